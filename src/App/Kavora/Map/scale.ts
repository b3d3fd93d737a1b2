// The map's scale divisor and zoom limits. Of the two phone sets (divisor 3, zoom 1 to 6 and labels past 1.5;
// divisor 1, zoom 0.5 to 2 and labels past 0.7) the app takes the divisor-1 set on every platform: the divisor
// 3 exists to keep native views small, while a web view scales boxes itself, and lengths built at a third would
// give 3 px stand texts that a browser's minimum font size enlarges and that blur when zoomed.
// Zooming out goes further than 0.5 where that is what shows the whole map (the overview it opens with), and a
// label is drawn once it reads at `labelMinPx` or more: a hall's big title names its hall from afar, while the
// default 14 px labels still come in near 0.7. Below 0.5 the stands are drawn without their texts.
export const MAP_SCALE = {
  divisor: 1,
  minScale: 0.5,
  maxScale: 2,
  labelMinPx: 9,
  /** below this the stands' 11 px texts are under 5.5 px: not drawn */
  standTextScale: 0.5,
} as const;
