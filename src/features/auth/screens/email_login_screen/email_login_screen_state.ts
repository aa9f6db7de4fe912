export class EmailLoginScreenState {
  loading = false;
}
