import { posters } from "../pictures/posters.ts";

/** A picture URL the server is sure to answer with 404. */
const failingPicturePath = "/pictures/missing.jpg";

export function shippedPictureUrls(pageUrl: string): string[] {
  return posters.map((poster) => new URL(`/pictures/${poster.fileName}`, pageUrl).href);
}

export function failingPictureUrl(pageUrl: string): string {
  return new URL(failingPicturePath, pageUrl).href;
}
