// Random order for a list (the customer-service list when the tenant asks for it).

/** Shuffles in place, every order equally likely: from the last position down to the second, swap with a random one up to itself. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
