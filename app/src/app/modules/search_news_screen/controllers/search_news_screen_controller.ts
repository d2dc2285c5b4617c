/** The coming search holds nothing yet. */
export class SearchNewsScreenController {}
