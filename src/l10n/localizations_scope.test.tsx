/*
 * Renders a component that reads one text through `useS`, with and without a `LocalizationsScope`
 * above it. The remote texts sit in a variable that the delegates reach through a getter, so a
 * test can swap them after the catalogue was loaded. Spies on `load` tell a kept catalogue from a
 * newly loaded one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Locale } from '@/l10n/locale';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import { RemoteLocalizationsDelegate } from '@/l10n/remote_localizations_delegate';
import { type RemoteTexts } from '@/l10n/remote_translation';
import { useS } from '@/l10n/s';

function Title() {
  return <Text testID="title">{useS().nav_search_label}</Text>;
}

let remote: RemoteTexts = new Map();
const getter = () => remote;

/**
 * Without a `delegate` argument every call makes a new one, so drawing again also hands the scope
 * a changed delegate.
 */
function app(locale: Locale, delegate = new RemoteLocalizationsDelegate(getter)) {
  return (
    <LocalizationsScope delegate={delegate} locale={locale}>
      <Title />
    </LocalizationsScope>
  );
}

beforeEach(() => {
  remote = new Map();
});

describe('LocalizationsScope and useS', () => {
  it('give built-in English where no catalogue is installed', () => {
    render(<Title />);
    expect(screen.getByTestId('title')).toHaveTextContent('Search');
  });

  it('give the catalogue of the locale with its remote texts on the first frame', () => {
    remote = new Map([['de', new Map([['nav_search_label', 'Finden']])]]);
    render(app({ languageCode: 'de' }));
    expect(screen.getByTestId('title')).toHaveTextContent('Finden');
  });

  it('keep the loaded catalogue when drawn again for the same locale, and load on a change', () => {
    const delegate = new RemoteLocalizationsDelegate(getter);
    const load = jest.spyOn(delegate, 'load');
    const view = render(app({ languageCode: 'de' }, delegate));
    const rebuilt = new RemoteLocalizationsDelegate(getter);
    const reload = jest.spyOn(rebuilt, 'load');
    view.rerender(app({ languageCode: 'de' }, rebuilt));
    // Same locale, new delegate: the scope takes over the delegate but keeps the catalogue the
    // first one loaded.
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('title')).toHaveTextContent('Suche');
    view.rerender(app({ languageCode: 'en' }, rebuilt));
    // The change to "en" loads through `rebuilt`, so the first delegate stays at its single load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('title')).toHaveTextContent('Search');
  });

  it('shows new remote texts at the next drawing without reloading', () => {
    const view = render(app({ languageCode: 'en' }));
    remote = new Map([['en', new Map([['nav_search_label', 'Find']])]]);
    // The catalogue is kept here; the new text appears because `app` creates a new `Title`
    // element, which reads the text again through the getter.
    view.rerender(app({ languageCode: 'en' }));
    expect(screen.getByTestId('title')).toHaveTextContent('Find');
  });

  it('installs nothing for a language the delegate does not recognise', () => {
    render(app({ languageCode: 'it' }));
    // The scope installs null for "it", so `useS` gives built-in English, just as it does without
    // a scope.
    expect(screen.getByTestId('title')).toHaveTextContent('Search');
  });
});
