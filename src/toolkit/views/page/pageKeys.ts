/**
 * The page a key moves a paged view to from `fromPage`, or null for a key
 * the view does not take: Left and Page Up one page back, Right and Page
 * Down one on, Home the first page and End the last, never past either end.
 */
export function pageKeyTarget(key: string, fromPage: number, pageCount: number): number | null {
  const last = pageCount - 1;
  if (last < 0) return null;
  const clamp = (page: number) => Math.min(last, Math.max(0, page));
  switch (key) {
    case "ArrowLeft":
    case "PageUp":
      return clamp(fromPage - 1);
    case "ArrowRight":
    case "PageDown":
      return clamp(fromPage + 1);
    case "Home":
      return 0;
    case "End":
      return last;
    default:
      return null;
  }
}
