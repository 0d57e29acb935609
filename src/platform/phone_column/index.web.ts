// On a wide browser window the app stands in a centred column of phone width. Every screen sizes
// itself from the window (cards, grids, menus), so the window the app is told of is that column:
// as wide as the window up to a phone's width, as high as the window.
import { Dimensions, type ScaledSize } from 'react-native';

/** The widest phone screens, in CSS pixels. */
const PHONE_WIDTH = 430;

const STYLE_ID = 'phone-column';

type Handler = (dims: { window: ScaledSize; screen: ScaledSize }) => void;

function column(window: ScaledSize): ScaledSize {
  return window.width > PHONE_WIDTH ? { ...window, width: PHONE_WIDTH } : window;
}

let kept = false;

export function keepPhoneColumn(): void {
  if (kept) return;
  kept = true;
  const get = Dimensions.get.bind(Dimensions);
  const add = Dimensions.addEventListener.bind(Dimensions);
  const remove = (Dimensions as unknown as { removeEventListener: (t: string, h: Handler) => void })
    .removeEventListener;
  const wrapped = new WeakMap<Handler, Handler>();
  Dimensions.get = ((dim: 'window' | 'screen') =>
    dim === 'window' ? column(get('window')) : get(dim)) as never;
  Dimensions.addEventListener = ((type: 'change', handler: Handler) => {
    const told: Handler = (dims) => handler({ ...dims, window: column(dims.window) });
    wrapped.set(handler, told);
    const sub = add(type, told as never);
    return { remove: () => sub.remove() };
  }) as never;
  (Dimensions as unknown as { removeEventListener: (t: string, h: Handler) => void }).removeEventListener = (
    type,
    handler,
  ) => remove.call(Dimensions, type, wrapped.get(handler) ?? handler);
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // Outside the column a plain ground in the system's scheme.
  style.textContent =
    `#root{width:100%;max-width:${PHONE_WIDTH}px;margin:0 auto;position:relative}` +
    'body{background:#E9ECF2}@media (prefers-color-scheme: dark){body{background:#121212}}';
  document.head.appendChild(style);
}

// Before any screen module asks for the window's size.
keepPhoneColumn();
