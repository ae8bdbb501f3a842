/** The language and currency selector of an app bar with a cart. */
export function LanguageCurrencyButton() {
  return null;
}
