/** The error shake: three full swings whose size falls linearly to nothing. */
export const ShakeCurve = {
  transform(t: number): number {
    return Math.sin(6 * Math.PI * t) * (1 - t);
  },
};
