/** Text operations shared by the app's list searches. */
export const StringExtensions = {
  /**
   * Whether `text` contains `other`, ignoring case on both sides. An empty `other` is contained in
   * every text, so a cleared search box lists everything again.
   */
  containsIgnoreCase(text: string, other: string): boolean {
    return text.toLowerCase().includes(other.toLowerCase());
  },

  /**
   * A search of `items` by a text of each, matching as `containsIgnoreCase` does, in list order.
   * The texts are lower-cased once, here, rather than all of them again on every keystroke: a
   * list of thousands is searched as the patient types.
   */
  ignoreCaseSearch<T>(items: readonly T[], textOf: (item: T) => string): (other: string) => T[] {
    const texts = items.map((item) => textOf(item).toLowerCase());
    return (other) => {
      const wanted = other.toLowerCase();
      return items.filter((_item, index) => texts[index].includes(wanted));
    };
  },
} as const;
