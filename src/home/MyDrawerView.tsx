/*
 * Renders the side menu: the entries from shell, a quit entry in a list of its own, and two
 * buttons for the legal pages. A click on an entry goes to runDrawerAction together with the
 * controller passed in as app, while the legal buttons read their address from the remote config
 * at the moment of the click and hand it to openExternal. Being open is a prop that only switches
 * a CSS class, so the entries stay mounted while the menu is closed.
 */
import type { ShellController } from './ShellController';
import { tr, useLanguage } from '@/i18n';
import { RemoteConfigService } from '@/config/remote-config-service';
import { Logo } from './Logo';
import { drawerEntries, quitEntry, runDrawerAction, type DrawerEntry } from './shell';
import './my-drawer-view.css';

interface Props {
  readonly app: ShellController;
  readonly hasAccountTab: boolean;
  readonly open: boolean;
}

/** Opens a configured web address outside the app; anything but http(s) is ignored. */
export function openExternal(address: string): void {
  let url: URL;
  try {
    // The URL constructor throws on text that is not an absolute address, such as "terms.html";
    // the click then does nothing.
    url = new URL(address);
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  // The parsed form is opened, not the raw text, and the new page gets neither a window.opener nor
  // a referrer.
  window.open(url.href, '_blank', 'noopener,noreferrer');
}

function Entry({ entry, app }: { readonly entry: DrawerEntry; readonly app: ShellController }) {
  return (
    <li>
      <button
        type="button"
        className="drawer-entry"
        onClick={() => runDrawerAction(app, entry.action)}
      >
        <span className="drawer-dot" aria-hidden="true" />
        <span className="drawer-texts">
          <span className="drawer-title">{tr(entry.title)}</span>
          <span className="drawer-subtitle">{tr(entry.subtitle)}</span>
        </span>
      </button>
    </li>
  );
}

/** The side menu behind the home page. */
export function MyDrawerView({ app, hasAccountTab, open }: Props) {
  useLanguage();
  const entries = drawerEntries.filter((entry) => hasAccountTab || !entry.account);
  return (
    <div className={`my-drawer${open ? ' open' : ''}`} data-testid="drawer">
      <div className="drawer-header">
        <Logo size="calc(var(--u) * 30)" colour="var(--brand-green)" />
        <span className="drawer-app-title">Orinela</span>
      </div>
      <ul className="drawer-entries">
        {entries.map((entry) => (
          <Entry key={entry.title} entry={entry} app={app} />
        ))}
      </ul>
      <div className="drawer-flex" />
      <ul className="drawer-entries">
        <Entry entry={quitEntry} app={app} />
      </ul>
      <div className="drawer-flex" />
      <div className="drawer-links">
        <button type="button" onClick={() => openExternal(new RemoteConfigService().termsLink)}>
          {tr('Terms of Service')}
        </button>
        <span aria-hidden="true">-</span>
        <button type="button" onClick={() => openExternal(new RemoteConfigService().privacyLink)}>
          {tr('Privacy Policy')}
        </button>
      </div>
    </div>
  );
}
