export interface PhoneSize {
  id: string;
  label: string;
  widthPx: number;
  heightPx: number;
}

export const phoneSizes: readonly PhoneSize[] = [
  { id: "360x640", label: "Compact", widthPx: 360, heightPx: 640 },
  { id: "390x844", label: "Standard", widthPx: 390, heightPx: 844 },
  { id: "412x915", label: "Tall", widthPx: 412, heightPx: 915 },
];

export const defaultPhoneSizeId = "390x844";

export function findPhoneSize(id: string | null): PhoneSize | undefined {
  return phoneSizes.find((size) => size.id === id);
}
