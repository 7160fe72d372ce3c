let placeHolderColors: readonly number[] | undefined;

/** The placeholder colours of pictures still loading, picked by the picture's address. */
export const ColorUtils = Object.freeze({
  get placeHolderColors(): readonly number[] {
    placeHolderColors ??= [0xffebedf3];
    return placeHolderColors;
  },

  getPlaceHolderColor(key: string): number {
    const colors = ColorUtils.placeHolderColors;
    let hash = 0;
    for (let i = 0; i < key.length; i++) hash = (hash * 31 + key.charCodeAt(i)) | 0;
    return colors[Math.abs(hash) % colors.length]!;
  },
});
