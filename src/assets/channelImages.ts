/** The tab strip's button that opens the tab picker. */
export function moreImage(): string {
  return `${import.meta.env.BASE_URL}images/more.svg`;
}

/** How many default subject banners there are. */
export const SUBJECT_DEFAULT_COUNT = 3;

/** Default banner `number` (1 to 3) of a subject without a picture of its own. */
export function subjectDefaultImage(number: number): string {
  return `${import.meta.env.BASE_URL}images/subject_d_${number}.svg`;
}
