// Names of the rows of the setting table that the seed writes and the business rules read.

/** The store application landing's pictures: upload paths, one per line. */
export const JOININ_PICTURES = 'joinin_pictures';

/** The commission in percent of every goods class. */
export const COMMISSION_RATE = 'commis_rate';
