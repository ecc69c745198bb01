/** What start-up and the app's returns ask of the home page: its frame becomes visible. */
export interface HomeFrame {
  showFrame(): void;
}
