// Size arithmetic of picked pictures, kept apart from the DOM so it can be checked on its own.

export interface Rect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** The centred part of a width × height picture that fills a target of the given aspect without distortion. */
export function coverRect(width: number, height: number, targetWidth: number, targetHeight: number): Rect {
  const target = targetWidth / targetHeight;
  if (width / height > target) {
    const sw = Math.round(height * target);
    return { sx: Math.floor((width - sw) / 2), sy: 0, sw, sh: height };
  }
  const sh = Math.round(width / target);
  return { sx: 0, sy: Math.floor((height - sh) / 2), sw: width, sh };
}

/** The size a picture is scaled to so that its longer side is at most `maxSide`; null when it already fits. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } | null {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return null;
  const scale = maxSide / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
