/*
 * Checks that replacing swaps the start-up section alone, and throws when there is none to swap.
 */
import { describe, expect, it } from "vitest";
import { replaceStartupSection } from "./startupSection.ts";

describe("a start-up section made on its own", () => {
  it("takes the old section's place and leaves the rest of the page as it was", () => {
    // The old section holds a ### heading, which must go with it: only a ## heading ends the
    // section.
    const doc =
      "# Performance\n\n## Wheels\n\nw\n\n## Start-up\n\nold\n\n### Where\n\nold\n\n## Method\n\nm\n";
    expect(replaceStartupSection(doc, "## Start-up\n\nnew\n\n")).toBe(
      "# Performance\n\n## Wheels\n\nw\n\n## Start-up\n\nnew\n\n## Method\n\nm\n",
    );
  });

  it("refuses a page without the section rather than losing the figures", () => {
    expect(() => replaceStartupSection("# Performance\n", "## Start-up\n")).toThrow(
      /no "## Start-up"/,
    );
  });
});
