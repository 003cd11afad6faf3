/*
 * Renders a small component to a string to check that `useL10n` takes its table from the provider
 * in the React context, and throws where there is no such provider.
 */
import { renderToString } from 'react-dom/server';
import { expect, test } from 'vitest';
import { LocalizationContext } from '../../src/l10n/localization_context';
import { useL10n } from '../../src/l10n/use_l10n';
import { LocalizationProvider } from '../../src/providers/localization_provider';
import { setLogSink } from '../../src/services/log';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();

function Title() {
  return <h1>{useL10n().selectGameMode}</h1>;
}

test('a component reads the table of the locale its provider holds', async () => {
  setLogSink(null);
  const provider = new LocalizationProvider();
  await provider.storedLocaleLoaded;
  // A function, so that each call renders from scratch and reads the table the provider holds at
  // that moment.
  const render = () =>
    renderToString(
      <LocalizationContext.Provider value={provider}>
        <Title />
      </LocalizationContext.Provider>,
    );
  expect(render()).toBe('<h1>选择游戏模式</h1>');
  // Awaited because the Traditional table may still have to be fetched, and the render below needs
  // it in place.
  await provider.setLocale({ languageCode: 'zh', scriptCode: 'Hant' });
  expect(render()).toBe('<h1>選擇遊戲模式</h1>');
});

test('outside the app tree there is no table', () => {
  expect(() => renderToString(<Title />)).toThrow(/no LocalizationContext/);
});
