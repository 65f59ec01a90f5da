export type PermissionKind = 'location' | 'camera' | 'contacts' | 'sms';
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'limited';

/** Asks for device permissions; a kind the platform lacks answers "denied". */
export abstract class PermissionService {
  abstract request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>>;
}
