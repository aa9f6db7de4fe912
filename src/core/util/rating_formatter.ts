/**
 * Ratings as the app writes them: the shortest decimal that reads back as the same value, always
 * with a fraction part ("4.0", "4.25"). The card writes it over "/5.0"; the row stars say it aloud.
 */
export const RatingFormatter = {
  format(ratings: number): string {
    // Whole numbers below 1e21 print without a point or an exponent; the rest print as they are.
    const whole = Number.isInteger(ratings) && Math.abs(ratings) < 1e21;
    return whole ? `${ratings}.0` : String(ratings);
  },
};
