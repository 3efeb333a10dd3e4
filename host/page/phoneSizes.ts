/**
 * Lists the phone sizes the host page offers and finds one by id. Each id spells out its pixels,
 * as "390x844" does for 390 by 844, so they must change together; unknown ids give undefined.
 */
export interface PhoneSize {
  id: string;
  label: string;
  widthPx: number;
  heightPx: number;
}

export const phoneSizes: readonly PhoneSize[] = [
  { id: "280x653", label: "Cover", widthPx: 280, heightPx: 653 },
  { id: "320x568", label: "Small", widthPx: 320, heightPx: 568 },
  { id: "360x640", label: "Compact", widthPx: 360, heightPx: 640 },
  { id: "390x844", label: "Standard", widthPx: 390, heightPx: 844 },
  { id: "412x915", label: "Tall", widthPx: 412, heightPx: 915 },
  { id: "844x390", label: "Landscape", widthPx: 844, heightPx: 390 },
];

export const defaultPhoneSizeId = "390x844";

export function findPhoneSize(id: string | null): PhoneSize | undefined {
  return phoneSizes.find((size) => size.id === id);
}
