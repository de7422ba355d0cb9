/**
 * Puts the date formatters on every view (`{{ timeFormat(t, 'yyyy-mm-dd hh:MM') }}`). They load with their date
 * library when a view first calls one (at a start once its first screen has been drawn, as every module that loads on
 * first use), else once a start's first screen has been filled: a view that calls one before they have loaded shows
 * "" and is drawn again once they have.
 */
import { shallowRef, type App } from 'vue';
import { afterFirstReads, lazyModule } from '@/kit';

type Filters = typeof import('./filters');

const filters = lazyModule<Filters>(() => import('./filters'));
/** the formatters once loaded, for the views to be drawn again with */
const loaded = shallowRef<Filters | null>(null);

/** Loads the formatters (once; again after a failed load); never rejects. */
function load(): Promise<void> {
  return filters.get().then(
    (m) => {
      loaded.value = m;
    },
    (e: unknown) => console.error('the date formatters could not be loaded', e),
  );
}

/** What a view shows before the formatters have loaded; asks for them. */
function notYet(): string {
  void load();
  return '';
}

export function installFilters(app: App): Promise<void> {
  const g = app.config.globalProperties;
  g.timeFormat = (value, format) => (loaded.value ? loaded.value.timeFormat(value, format) : notYet());
  g.date = g.timeFormat;
  g.timeFrom = (value, format) => (loaded.value ? loaded.value.timeFrom(value, format) : notYet());
  return afterFirstReads(load);
}
