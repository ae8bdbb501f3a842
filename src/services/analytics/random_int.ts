/** A whole number between `min` and `max`, both included; a range over 2^32 values or empty fails. */
export function randomIntInRange(
  min: number,
  max: number,
  random: () => number = Math.random,
): number {
  const count = max - min + 1;
  if (!Number.isInteger(min) || !Number.isInteger(max) || count < 1 || count > 2 ** 32) {
    throw new RangeError(`Invalid range: ${min} to ${max}`);
  }
  return min + Math.floor(random() * count);
}
