/** The size the screens are designed for; everything scales from it to the real frame. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 775;
