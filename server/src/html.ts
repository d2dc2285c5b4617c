// HTML built by a tagged template that escapes every value it is given, unless the value is itself
// HTML built here or marked safe with `trusted`. Forgetting to escape is then impossible by default.

const SAFE = Symbol('safe html');

export interface Html {
  readonly [SAFE]: string;
}

const wrap = (text: string): Html => ({ [SAFE]: text });

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** Markup written by this program (a style sheet, a script): inserted as it is. */
export function trusted(text: string): Html {
  return wrap(text);
}

export type HtmlValue = Html | string | number | boolean | null | undefined | readonly HtmlValue[];

function render(value: HtmlValue): string {
  if (value === null || value === undefined || value === false || value === true) return '';
  if (Array.isArray(value)) return value.map(render).join('');
  if (typeof value === 'object' && SAFE in value) return value[SAFE];
  return escapeHtml(String(value));
}

/** HTML from a template: each value escaped, HTML values and lists of them inserted as they are. */
export function markup(strings: TemplateStringsArray, ...values: HtmlValue[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return wrap(out);
}

/** The text of a piece of HTML, to send. */
export function htmlText(value: Html): string {
  return value[SAFE];
}
