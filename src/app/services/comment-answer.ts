/** A comment is accepted for moderation when the answer is a number above 0, or a text that reads as one. */
export function commentAccepted(answer: unknown): boolean {
  if (typeof answer === 'number') return answer > 0;
  if (typeof answer === 'string' && answer.trim() !== '') return Number(answer) > 0;
  return false;
}
