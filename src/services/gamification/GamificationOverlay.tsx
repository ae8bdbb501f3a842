/** The gamification banner and icon layered over a page body. */
export function GamificationOverlay() {
  return null;
}
