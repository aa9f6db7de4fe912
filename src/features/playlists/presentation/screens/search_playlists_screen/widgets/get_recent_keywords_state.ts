/** The keyword history as last read, oldest first; shared by the search tab and its chips. */
export class GetRecentKeywordsState {
  keywords: string[] = [];
}
