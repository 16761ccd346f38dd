/** What a widget tells the home page for the title row above it. */
export interface WidgetMetadata {
  icon?: string;
  title?: string;
  button?: { content: string; onClick: () => void };
}
