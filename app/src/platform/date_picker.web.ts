import type { DatePickerAdapter } from './date_picker';

export type { DatePickerAdapter, DatePickOptions } from './date_picker';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The browser's own date input, opened as a picker. It stays in the page (out of sight) until a date
 * is chosen or the next pick replaces it, so the browser can anchor its calendar and a test can fill it.
 */
export const deviceDatePicker: DatePickerAdapter = {
  pickDate(options) {
    return new Promise((resolve) => {
      if (typeof document === 'undefined') return resolve(null);
      document.querySelectorAll('input[data-date-picker]').forEach((old) => old.remove());
      const input = document.createElement('input');
      input.type = 'date';
      input.dataset.datePicker = '1';
      input.setAttribute('aria-label', 'Date de naissance');
      input.min = dayText(options.first);
      input.max = dayText(options.last);
      input.value = dayText(options.initial);
      Object.assign(input.style, { position: 'fixed', top: '40%', left: '50%', opacity: '0', width: '1px' });
      let settled = false;
      const finish = (date: Date | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(date);
      };
      input.addEventListener('change', () => {
        const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
        finish(m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.focus();
      try {
        input.showPicker?.();
      } catch (error) {
        // Without a user gesture the browser refuses; the focused input still takes a typed date.
        console.log('Date picker: the browser did not open its picker', error);
      }
    });
  },
};
