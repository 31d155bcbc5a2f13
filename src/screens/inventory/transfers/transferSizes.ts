/** Spacing and type sizes for short, normal and tall windows. */
export function sizesFor(height: number) {
  if (height < 700) return { gap: 10, font: 14, circle: 64, icon: 32 };
  if (height > 900) return { gap: 18, font: 17, circle: 96, icon: 48 };
  return { gap: 14, font: 15, circle: 80, icon: 40 };
}

export type TransferSizes = ReturnType<typeof sizesFor>;
