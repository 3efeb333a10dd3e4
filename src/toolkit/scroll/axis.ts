/** The direction along which a scrollable moves. */
export const Axis = { vertical: "vertical", horizontal: "horizontal" } as const;
export type Axis = (typeof Axis)[keyof typeof Axis];
