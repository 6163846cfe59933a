/** A folder row as a screen reader says it: the name, then how many posts it holds. */
export function rotuloPasta({ name, totalPosts }: { name: string; totalPosts?: number }): string {
  const total = totalPosts ?? 0;
  return name + ', ' + String(total) + (total === 1 ? ' matéria' : ' matérias');
}
