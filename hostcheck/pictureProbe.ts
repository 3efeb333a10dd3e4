import { originOf } from "../src/toolkit/channel/transports/hostOrigin.ts";
export interface PictureProbe {
  url: string;
  loads: boolean;
  corsAllowed: boolean;
}

export function isAbsoluteUrl(text: string): boolean {
  return originOf(text) !== null;
}

function loadsAsImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = url;
  });
}

/** A CORS request without credentials, as the picture cache makes it; same origin always passes. */
async function allowsCors(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { mode: "cors", credentials: "omit" });
    return response.ok;
  } catch {
    return false;
  }
}

/** Loads one picture as the app shows it, and once more as its cache would keep it. */
export async function probePicture(url: string): Promise<PictureProbe> {
  const [loads, corsAllowed] = await Promise.all([loadsAsImage(url), allowsCors(url)]);
  return { url, loads, corsAllowed };
}
