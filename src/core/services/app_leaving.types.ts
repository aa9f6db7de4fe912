/** The app is being left: what it holds should be kept now. */
export interface AppLeaving {
  /** Runs `listener` each time the app is left; answers the function that stops listening. */
  onAppLeaving(listener: () => void): () => void;
}
