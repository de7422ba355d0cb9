/**
 * Addresses and codes of the outside services, set once at start-up from the
 * app's settings. The defaults have the right form so a bare build runs.
 * The face service's connect code is sent only in its own header and never logged.
 */
import { enableStandIns } from './deviceFakes';

export interface CloudConfig {
  /** web address of the cloud-function service, without a trailing "/" */
  baseUrl: string;
  /** the app's identifier at the service */
  appId: string;
  /** the face service's server-to-server connect code (32 lower-case letters and digits) */
  connectCode: string;
  /** the name of the server-to-server authorization header */
  authHeader: string;
}

export interface MapConfig {
  /** the web-service key (32 hex digits) */
  key: string;
  /** the reverse-geocoding address */
  regeoUrl: string;
}

export const serviceConfig: { cloud: CloudConfig; map: MapConfig } = {
  cloud: {
    baseUrl: 'https://cloud.qiwu.example.com',
    appId: 'qiwu-app',
    connectCode: 'a3f9c2e7b1d84f06e5c9a2b7d3f1e8c4',
    authHeader: 'X-Cloud-Authorization',
  },
  map: {
    key: 'd4a9e2f61b07c85e3f92a0d6b14c7e58',
    regeoUrl: 'https://maps.qiwu.example.com/v3/geocode/regeo',
  },
};

export interface ServiceSettings {
  cloud?: Partial<CloudConfig>;
  map?: Partial<MapConfig>;
  /** switch the stand-ins of the vendor services on (demo builds) or off */
  standIns?: boolean;
}

/** Sets the outside services' addresses and codes; empty values keep the defaults. */
export function configureServices(s: ServiceSettings): void {
  const keep = <T extends object>(cur: T, next?: Partial<T>) => {
    for (const [k, v] of Object.entries(next ?? {})) if (typeof v === 'string' && v !== '') (cur as any)[k] = v;
  };
  keep(serviceConfig.cloud, s.cloud);
  keep(serviceConfig.map, s.map);
  if (s.cloud?.baseUrl) serviceConfig.cloud.baseUrl = s.cloud.baseUrl.replace(/\/+$/, '');
  if (s.standIns !== undefined) enableStandIns(s.standIns);
}

/** The fixed client description the cloud functions are called with. */
export const CLOUD_CLIENT_INFO = Object.freeze({
  platform: 'web',
  source: 'client',
  clientIP: '127.0.0.1',
  userAgent: 'xx MicroMessenger/xxx',
  identityToken: 'xxx',
});
