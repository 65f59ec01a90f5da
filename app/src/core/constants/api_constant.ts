import { FlavorConfig } from '@/core/util/flavor';

let domain: string | undefined;

/** The backend host, fixed on first use. */
export function DOMAIN(): string {
  domain ??= FlavorConfig.instance.values.baseUrl;
  return domain;
}

/** Every backend request path is appended to this. */
export function BASE_URL(): string {
  return `${DOMAIN()}/api`;
}

/** A stored picture file name appended to this gives the picture's address. */
export function avatarUrl(): string {
  return `${DOMAIN()}/storage/driver_profile/`;
}
