/**
 * A real number as the log writes it: the shortest decimal that reads back as
 * the same number, with ".0" on whole numbers (640 is "640.0", −80 is
 * "-80.0"); exponent forms stay as they are.
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}
