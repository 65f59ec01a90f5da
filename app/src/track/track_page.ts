import { nearBlack, nearWhite, purple } from '@/core/constants/colors';
import { settings } from '@/core/constants/settings';
import { palette } from '@/core/theme/palette';
import { etaText, readTracking, type PublicTracking } from '@/track/track_answer';

// The public page of a shared tracking link: no sign-in, no app code; the map arrives after the first answer.
// Polled every 2 s: within the stack's 60 reads a minute per client, and quick enough for a moving pin.
const pollMs = 2_000;
const endedText = 'This tracking link has ended.';

const token = /^\/track\/([\w-]{43})\/?$/.exec(window.location.pathname)?.[1];
const root = document.getElementById('track') as HTMLElement;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  return made;
}

document.body.style.margin = '0';
document.body.style.font = '15px system-ui, sans-serif';
document.body.style.color = nearBlack;
Object.assign(root.style, { display: 'flex', flexDirection: 'column', height: '100dvh' });

const header = element('header', { background: purple, color: nearWhite, padding: '12px 16px' });
const title = element('h1', { margin: '0', fontSize: '18px', fontWeight: '600' });
title.textContent = 'Zuvo delivery';
const status = element(
  'p',
  { margin: '4px 0 0', fontSize: '14px' },
  { role: 'status', 'aria-label': 'Delivery status' },
);
header.append(title, status);

const mapBox = element(
  'div',
  { flex: '1', minHeight: '200px', background: palette.mapBackground },
  {
    role: 'region',
    'aria-label': 'Delivery map',
  },
);

const card = element(
  'section',
  { padding: '12px 16px', display: 'flex', gap: '12px', alignItems: 'center' },
  {
    'aria-label': 'Rider',
  },
);
const picture = element('img', { width: '48px', height: '48px', borderRadius: '50%', objectFit: 'cover' }, { alt: '' });
picture.hidden = true;
const riderText = element('div', { display: 'flex', flexDirection: 'column', gap: '2px' });
const riderName = element('strong', {});
const vehicle = element('span', { fontSize: '13px' });
const eta = element('span', { fontSize: '14px', fontWeight: '600' }, { 'aria-label': 'Arrival estimate' });
riderText.append(riderName, vehicle, eta);
card.append(picture, riderText);
root.append(header, mapBox, card);

let drawMap: ((tracking: PublicTracking) => void) | undefined;
let mapRequested = false;

function show(tracking: PublicTracking): void {
  status.textContent = tracking.status.text;
  eta.textContent = etaText(tracking);
  const { rider } = tracking;
  riderName.textContent = rider ? rider.firstName : 'Waiting for a rider';
  vehicle.textContent = rider?.vehicleType ?? '';
  picture.hidden = !rider?.picture;
  if (rider?.picture) {
    picture.src = `${settings.baseUrl()}/storage/driver_profile/${encodeURIComponent(rider.picture)}`;
    picture.alt = `${rider.firstName}’s picture`;
  }
  if (drawMap) drawMap(tracking);
  else if (!mapRequested) {
    mapRequested = true;
    void import('@/track/track_map').then(({ showTrackingMap }) => {
      drawMap = showTrackingMap(mapBox);
      drawMap(tracking);
    });
  }
}

function end(): void {
  status.textContent = endedText;
  card.hidden = true;
}

async function poll(): Promise<void> {
  if (!token) {
    end();
    return;
  }
  try {
    const answer = await fetch(`${settings.baseUrl()}/api/track/${token}`, { headers: { Accept: 'application/json' } });
    if (answer.status === 404) {
      end();
      return;
    }
    // A refused or failed read (too many, offline) keeps what is shown and tries again.
    const tracking = answer.ok ? readTracking(await answer.json()) : undefined;
    if (tracking) show(tracking);
  } catch {
    // Offline for now: the next poll tries again.
  }
  setTimeout(() => void poll(), pollMs);
}

void poll();
