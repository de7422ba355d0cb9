/**
 * Puts the date formatters on every view (`{{ timeFormat(t, 'yyyy-mm-dd hh:MM') }}`). They load with their date
 * library when a view first calls one, else once a start's first screen has been filled: a view that calls one
 * before they have loaded shows "" and is drawn again once they have.
 */
import { shallowRef, type App } from 'vue';
import { afterFirstReads } from '@/kit';

type Filters = typeof import('./filters');

const loaded = shallowRef<Filters | null>(null);
let loading: Promise<void> | null = null;

/** Loads the formatters once; never rejects. */
function load(): Promise<void> {
  loading ??= import('./filters').then(
    (m) => {
      loaded.value = m;
    },
    (e: unknown) => {
      // a later call tries again
      loading = null;
      console.error('the date formatters could not be loaded', e);
    },
  );
  return loading;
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
