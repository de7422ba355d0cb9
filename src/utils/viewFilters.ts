/**
 * Puts the date formatters on every view (`{{ timeFormat(t, 'yyyy-mm-dd hh:MM') }}`). They load with their date
 * library after the first screen: a view that calls one before then shows "" and is drawn again once they have
 * loaded.
 */
import { shallowRef, type App } from 'vue';
import { afterFirstScreen } from '@/kit';

type Filters = typeof import('./filters');

const loaded = shallowRef<Filters | null>(null);

export function installFilters(app: App): Promise<void> {
  const g = app.config.globalProperties;
  g.timeFormat = (value, format) => loaded.value?.timeFormat(value, format) ?? '';
  g.date = g.timeFormat;
  g.timeFrom = (value, format) => loaded.value?.timeFrom(value, format) ?? '';
  return afterFirstScreen(() => import('./filters')).then(
    (m) => {
      loaded.value = m;
    },
    (e: unknown) => console.error('the date formatters could not be loaded', e),
  );
}
