/** What one intro picture shows. */
export interface Poster {
  /**
   * The render script writes the picture under this name in its own folder, and the test reads it
   * there.
   */
  fileName: string;
  /** Gradient stops from the top-left corner to the bottom-right one. */
  colours: [string, string, string];
  numeral: string;
  caption: string;
  subcaption: string;
  /**
   * drawPoster draws hexagons in its final else, so a new motif needs its own branch there.
   */
  motif: "rings" | "dice" | "hexagon";
}

/**
 * The test compares the JPEGs with this size, so a change here calls for rendering them again.
 */
export const posterWidthPx = 1080;
export const posterHeightPx = 1920;

export const posters: Poster[] = [
  {
    fileName: "intro-1.jpg",
    colours: ["#311B92", "#8E24AA", "#FF4081"],
    numeral: "1",
    caption: "Flick a wheel",
    subcaption: "Six wheels, 1 to 99",
    motif: "rings",
  },
  {
    fileName: "intro-2.jpg",
    colours: ["#B71C1C", "#EF6C00", "#FFB300"],
    numeral: "2",
    caption: "Draw at random",
    subcaption: "Let luck pick for you",
    motif: "dice",
  },
  {
    fileName: "intro-3.jpg",
    colours: ["#0D47A1", "#00838F", "#64FFDA"],
    numeral: "3",
    caption: "Lock in your six",
    subcaption: "Then try your luck",
    motif: "hexagon",
  },
];
