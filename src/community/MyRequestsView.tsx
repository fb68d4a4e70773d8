/*
 * Holds the user's own side of the fellowship: a composer and the list below it. Whether the
 * composer is open is kept in the controller, while the draft and its error mark are local to the
 * form. Sharing goes through the controller, whose live list then brings the new request back as a
 * card; the same list component also serves the tab with everyone's requests.
 */
import { useState, type SyntheticEvent } from 'react';
import { registry } from '@/core/registry';
import { useController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { titleCase, upperCase } from '@/i18n/text-case';
import { UserController } from './UserController';
import { PrayerFellowshipController } from './PrayerFellowshipController';
import { PrayerRequest } from './PrayerRequest';
import { ShimmerList } from './RequestShimmerView';
import { HandsIcon } from './HandsIcon';
import { REQUEST_TEXT_MAX, type PrayerRequestDoc } from './prayer-requests';

function Composer() {
  const language = useLanguage();
  const fellowship = useController(registry.find(PrayerFellowshipController));
  // The field keeps its text after sharing, as a draft of the next one.
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);

  // This return stands after the hooks, so closing the form leaves the component mounted and its
  // text in place.
  if (!fellowship.composing) {
    return (
      <button
        type="button"
        className="brand-button composer-open"
        onClick={() => fellowship.startComposing()}
      >
        {titleCase(tr('Create a prayer request'), language)}
      </button>
    );
  }

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    // Blanks alone count as empty, as they do in share.
    const empty = text.trim() === '';
    setInvalid(empty);
    // Called for an empty text too: share then adds nothing but still asks for a review. The text
    // is passed as typed, not trimmed.
    void fellowship.share(text);
  };

  return (
    <form className="composer" noValidate onSubmit={submit}>
      <label className="composer-field">
        <textarea
          aria-label={tr('prayer_hint')}
          value={text}
          rows={5}
          maxLength={REQUEST_TEXT_MAX}
          autoCapitalize="sentences"
          placeholder={tr('prayer_hint')}
          aria-invalid={invalid}
          aria-describedby="composer-counter"
          onChange={(event) => {
            setText(event.target.value);
            // Typing can only clear the error, at the first character that is not blank;
            // submitting is what sets it.
            if (invalid && event.target.value.trim() !== '') setInvalid(false);
          }}
        />
      </label>
      <div className="composer-under">
        {invalid ? (
          <span className="composer-error" role="alert">
            {tr('please_enter')}
          </span>
        ) : (
          <span />
        )}
        <span id="composer-counter" className="composer-counter">
          {text.length}/{REQUEST_TEXT_MAX}
        </span>
      </div>
      <button type="submit" className="brand-button">
        {upperCase(tr('Share Prayer Request'), language)}
      </button>
      <button
        type="button"
        className="brand-button grey"
        onClick={() => fellowship.cancelComposing()}
      >
        {tr('Cancel')}
      </button>
    </form>
  );
}

/** A list of request cards, the placeholders while loading, or the empty picture and text. */
export function RequestList({
  docs,
  empty,
}: {
  readonly docs: readonly PrayerRequestDoc[] | undefined;
  readonly empty: string;
}) {
  // Tested before the length: undefined means the first result is still awaited, an empty array is
  // a result.
  if (docs === undefined) return <ShimmerList />;
  if (docs.length === 0) {
    return (
      <div className="requests-empty">
        <HandsIcon className="requests-empty-icon" />
        <p>{empty}</p>
      </div>
    );
  }
  return (
    <div className="request-list">
      {docs.map((doc) => (
        <PrayerRequest key={doc.id} request={doc} />
      ))}
    </div>
  );
}

/** The second tab: the composer and the user's own requests. */
export function MyRequestsView() {
  useLanguage();
  const fellowship = useController(registry.find(PrayerFellowshipController));
  const user = useController(registry.find(UserController));
  // Signed out, the controller follows no own list and its docs stay undefined, so without the
  // user check the placeholders would never go away.
  const showList = !fellowship.composing && user.currentUser !== undefined;
  return (
    <div className="my-requests">
      <div className="composer-area">
        <Composer />
      </div>
      <div className="my-requests-list">
        {showList && <RequestList docs={fellowship.mine.docs} empty={tr('no_pray_me')} />}
      </div>
    </div>
  );
}
