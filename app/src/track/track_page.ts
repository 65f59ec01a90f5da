/*
 * Builds the page's elements in code, then polls the tracking of the link found in the address and
 * shows each answer. One poll runs at a time: poll reads once through readOnce, passes a good
 * answer to show, and sets the timer for the next read only after that. The timer leads to
 * whenShown, which holds the read back while the page is hidden. The chain stops when the link is
 * missing or gone, or when nextPollMs gives no wait. The failure count and the loaded map function
 * are kept in module variables between polls.
 */
import { nearBlack, nearWhite, purple } from '@/core/constants/colors';
import { settings } from '@/core/constants/settings';
import { palette } from '@/core/theme/palette';
import { etaText, readTracking, type PublicTracking } from '@/track/track_answer';
import { nextPollMs, retryAfterSeconds, type PollOutcome } from '@/track/track_poll';

// The public page of a shared tracking link: no sign-in, no app code; the map arrives after the first answer.
// A read that hangs is given up, so that the page keeps polling.
const readTimeoutMs = 10_000;
const endedText = 'This tracking link has ended.';

/**
 * The whole path must match: 43 letters, digits, underscores or hyphens, with one optional closing
 * slash. Otherwise token is undefined and poll ends the page without sending a request.
 */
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
/**
 * Set before the import starts, so an answer that arrives while the map code is still loading does
 * not start a second map in the same box.
 */
let mapRequested = false;

function show(tracking: PublicTracking): void {
  status.textContent = tracking.status.text;
  eta.textContent = etaText(tracking);
  const { rider } = tracking;
  riderName.textContent = rider ? rider.firstName : 'Waiting for a rider';
  vehicle.textContent = rider?.vehicleType ?? '';
  picture.hidden = !rider?.picture;
  if (rider?.picture) {
    // Encoding keeps the picture's name within one path segment, even if it holds a slash or a
    // question mark.
    picture.src = `${settings.baseUrl()}/storage/driver_profile/${encodeURIComponent(rider.picture)}`;
    picture.alt = `${rider.firstName}’s picture`;
  }
  if (drawMap) drawMap(tracking);
  else if (!mapRequested) {
    mapRequested = true;
    void import('@/track/track_map').then(({ showTrackingMap }) => {
      drawMap = showTrackingMap(mapBox);
      // Draws the answer that asked for the map at once, rather than leaving the box empty until
      // the next poll.
      drawMap(tracking);
    });
  }
}

/**
 * Only changes what is shown. Polling stops because poll returns right after calling this, before
 * it sets a timer.
 */
function end(): void {
  status.textContent = endedText;
  card.hidden = true;
}

async function readOnce(link: string): Promise<PollOutcome | 'gone'> {
  try {
    const answer = await fetch(`${settings.baseUrl()}/api/track/${link}`, {
      headers: { Accept: 'application/json' },
      signal: AbortSignal.timeout(readTimeoutMs),
    });
    // A 404 is final, unlike the other outcomes of a read, so it has a result of its own that
    // never reaches nextPollMs.
    if (answer.status === 404) return 'gone';
    if (answer.status === 429)
      return { kind: 'refused', retryAfterSeconds: retryAfterSeconds(answer.headers.get('retry-after')) };
    // Any other error status, and a body that readTracking cannot read, count as a failure and
    // back off. A body that is not JSON throws and ends in the catch with the same result.
    const tracking = answer.ok ? readTracking(await answer.json()) : undefined;
    return tracking ? { kind: 'read', tracking } : { kind: 'failed' };
  } catch {
    // Offline, or the read was given up: what is shown stays, and a later read tries again.
    return { kind: 'failed' };
  }
}

let failures = 0;

async function poll(): Promise<void> {
  if (!token) {
    end();
    return;
  }
  const outcome = await readOnce(token);
  if (outcome === 'gone') {
    end();
    return;
  }
  if (outcome.kind === 'read') show(outcome.tracking);
  // The wait is worked out before the count is raised, because nextPollMs expects the failures
  // before this one. A first failure passes 0 and waits 4 s, the second passes 1 and waits 8 s. A
  // read or a refusal sets the count back to 0.
  const wait = nextPollMs(outcome, failures);
  failures = outcome.kind === 'failed' ? failures + 1 : 0;
  // No wait means the order has ended: the last answer stays on the page and no further read is
  // planned.
  if (wait !== undefined) setTimeout(whenShown, wait);
}

// A page nobody looks at reads nothing: the next read waits until it is shown again.
function whenShown(): void {
  if (document.visibilityState !== 'hidden') {
    void poll();
    return;
  }
  // The listener removes itself after one event, so returning to the page starts one read and not
  // several. If the page is still hidden then, whenShown registers it again.
  document.addEventListener('visibilitychange', whenShown, { once: true });
}

void poll();
