/** The top of the rating scale, against which the app sends every self rating. */
export const TOP_RATING = 10;

/** A band of ratings from 0 to 10: its style class (the badge's colours) and its label. */
export interface RatingBand {
  className: string;
  label: string;
}

/** Each band holds the ratings above the previous band's top, up to and including its own. */
const BANDS: readonly (RatingBand & { top: number })[] = [
  { top: 2, className: 'rating-12', label: 'POOR' },
  { top: 4, className: 'rating-34', label: 'FAIR' },
  { top: 6, className: 'rating-56', label: 'AVERAGE' },
  { top: 8, className: 'rating-78', label: 'GOOD' },
  { top: 10, className: 'rating-910', label: 'EXCELLENT' },
];

/** The band of a rating; none for 0, a negative rating, more than 10 or no number (the badge stays grey). */
export function ratingBand(rating: number): RatingBand | undefined {
  if (!(rating > 0 && rating <= 10)) {
    return undefined;
  }
  const band = BANDS.find((entry) => rating <= entry.top);
  return band && { className: band.className, label: band.label };
}

/** The style class of a rating's band, or the empty text. */
export function getRatingStarClass(rating: number): string {
  return ratingBand(rating)?.className ?? '';
}

