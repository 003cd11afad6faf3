/*
 * Asks for agreement before the first run goes on, with language and theme menus at the top and
 * links to the two documents. Agreeing stores the answer and then replaces this screen with the
 * intro; disagreeing swaps the content for a closed view that can lead back. Colours flow from the
 * active scheme through `agreementPalette` into custom properties on the root element, which the
 * static sheet's classes read. Both menus share `MenuButton` and differ only in their items, icon
 * and texts.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, useSettings } from '../app/app_context';
import type { AppColorScheme } from '../app/color_scheme';
import { useScheme } from '../app/scheme_context';
import { useStillMounted } from '../app/use_still_mounted';
import { useNotifier } from '../app/use_notifier';
import type { AppLocale } from '../l10n/app_localizations';
import { firstRunText, type FirstRunTextKey } from '../l10n/extra/first_run_texts';
import { useLocalizationProvider } from '../l10n/localization_context';
import { useL10n } from '../l10n/use_l10n';
import { argbToCss } from '../models/color';
import { AppBrightness } from '../models/settings';
import type { LocalizationProvider } from '../providers/localization_provider';
import { setAgreed } from '../services/first_run';
import { PlainIcon, type PlainIconName } from '../widgets/plain_icons';
import { PlainMenu, type PlainMenuColours, type PlainMenuItem } from '../widgets/plain_menu';
import { usePlainTooltip } from '../widgets/plain_tooltip';
import { addAgreementSheet } from './agreement/agreement_sheet';

/** This screen keeps its own fixed colours instead of the screen palette. */
interface AgreementPalette {
  /**
   * Each of these is a CSS colour string, ready to be assigned to a custom property.
   */
  background: string; item: string; text: string; secondaryText: string; border: string; accent: string;
  /** Text on the accent: white wherever the scheme's own on-primary is white; dark on the light primaries of generated dark schemes. */
  onAccent: string;
}

/**
 * Only the accent pair follows the scheme's own colours. The other five come from one of two fixed
 * sets chosen by brightness, so changing the primary colour alone leaves the background, text and
 * borders as they are.
 */
function agreementPalette(scheme: AppColorScheme): AgreementPalette {
  const c = argbToCss;
  const accent = { accent: c(scheme.primary), onAccent: c(scheme.onPrimary) };
  return scheme.brightness === 'dark'
    ? { background: c(0xff121212), item: c(0xff1e1e1e), text: c(0xffffffff), secondaryText: c(0xffbdbdbd), border: c(0xff616161), ...accent }
    : { background: c(0xffffffff), item: c(0xfff5f5f5), text: c(0xdd000000), secondaryText: c(0xff757575), border: c(0xffe0e0e0), ...accent };
}

/**
 * The labels are text keys, not texts, so `ThemeButton` can look them up again in the current
 * language on each render.
 */
const themeChoices: readonly { brightness: AppBrightness; label: FirstRunTextKey }[] = [
  { brightness: AppBrightness.light, label: 'themeLightMode' },
  { brightness: AppBrightness.dark, label: 'themeDarkMode' },
  { brightness: AppBrightness.system, label: 'themeFollowSystem' },
];

/**
 * Each language is named in its own script, so a player can find it whatever language is active.
 * The labels also serve as item keys in `LanguageButton` and must therefore stay distinct.
 */
const languageChoices: readonly { locale: AppLocale; label: string }[] = [
  { locale: { languageCode: 'zh', scriptCode: null }, label: '中文 (简体)' },
  { locale: { languageCode: 'zh', scriptCode: 'Hant' }, label: '中文 (繁體)' },
  { locale: { languageCode: 'en', scriptCode: null }, label: 'English' },
  { locale: { languageCode: 'ja', scriptCode: null }, label: '日本語' },
  { locale: { languageCode: 'fr', scriptCode: null }, label: 'Français' },
];

/**
 * Gives the short name for the button, while the menu shows the longer labels: Traditional Chinese
 * reads 繁中 here and 中文 (繁體) in the menu. A language code outside the handled ones falls through to
 * English.
 */
function languageLabel(locale: LocalizationProvider): string {
  const code = locale.locale.languageCode;
  if (code === 'zh') return locale.isTraditionalChinese ? '繁中' : '中文';
  if (code === 'ja') return '日本語';
  if (code === 'fr') return 'Français';
  return 'English';
}

/**
 * Scripts are compared only as Hant or not Hant, so zh without a script equals zh with Hans, but
 * not zh with Hant. A plain comparison of `scriptCode` would leave Simplified Chinese unselected
 * when the locale names its script.
 */
const sameLocale = (a: AppLocale, b: AppLocale): boolean =>
  a.languageCode === b.languageCode && (a.scriptCode === 'Hant') === (b.scriptCode === 'Hant');

/** The screen's colours as the custom properties its sheet draws with. */
function paletteVariables(palette: AgreementPalette, dark: boolean): CSSProperties {
  // The names must match the `var(--ag-…)` references in the sheet, since a misspelt one raises no
  // type error: the cast is there because `CSSProperties` does not know custom properties. The
  // disabled colours depend on brightness alone and so are not part of the palette.
  return {
    '--ag-bg': palette.background, '--ag-item': palette.item, '--ag-text': palette.text, '--ag-secondary': palette.secondaryText,
    '--ag-border': palette.border, '--ag-accent': palette.accent, '--ag-on-accent': palette.onAccent,
    '--ag-disabled': dark ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.26)',
    '--ag-disabled-bg': dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
  } as CSSProperties;
}

/**
 * The open menu takes its paper and text from the scheme, not from this screen's fixed palette, so
 * those need not match the page behind it.
 */
function menuColours(scheme: AppColorScheme): PlainMenuColours {
  return { paper: argbToCss(scheme.surfaceContainerHigh), text: argbToCss(scheme.onSurface), accent: argbToCss(scheme.primary), dark: scheme.brightness === 'dark' };
}

/**
 * `menuId` links the button to its menu through `aria-controls`, so it must be unique on the page;
 * the two menus here use different ids.
 */
interface MenuButtonProps {
  tooltip: string;
  ariaLabel: string;
  icon: PlainIconName;
  label: string;
  menuId: string;
  items: readonly PlainMenuItem[];
}

/** A small bordered box with an icon and a label that opens a menu. */
function MenuButton({ tooltip, ariaLabel, icon, label, menuId, items }: MenuButtonProps): ReactNode {
  const { scheme } = useScheme();
  // The anchor doubles as the open state: null means closed, and a click stores the button itself,
  // which also tells the menu what it belongs to. No separate flag can get out of step with it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const tip = usePlainTooltip(tooltip);
  const open = anchor !== null;
  // `onClick` comes after the spread tooltip props, so it wins if those ever carry a click handler
  // too. `aria-controls` and `aria-expanded` are left out while the menu is closed.
  return (
    <>
      <button
        type="button"
        className="ag-tap ag-chip"
        aria-label={ariaLabel}
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        aria-expanded={open ? 'true' : undefined}
        {...tip.anchorProps}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <span className="ag-chip-icon"><PlainIcon name={icon} /></span>
        <span className="ag-text ag-chip-label">{label}</span>
      </button>
      {tip.tooltip}
      <PlainMenu id={menuId} anchor={anchor} items={items} colours={menuColours(scheme)} onClose={() => setAnchor(null)} />
    </>
  );
}

function ThemeButton(): ReactNode {
  const settings = useSettings();
  const l10n = useL10n();
  // Reads the tag through `useNotifier` so that a language picked in the neighbouring menu also
  // redraws the theme texts.
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const current = settings.settings.brightness;
  // Dark and light are tested by identity and anything else shows as the system setting. The tuple
  // type keeps the icon name and the text in their fixed positions.
  const [icon, label]: [PlainIconName, string] =
    current === AppBrightness.dark ? ['darkMode', firstRunText('themeDark', tag)]
      : current === AppBrightness.light ? ['lightMode', firstRunText('themeLight', tag)]
        : ['brightnessAuto', firstRunText('themeSystem', tag)];
  const items = themeChoices.map((choice): PlainMenuItem => ({
    key: choice.brightness.name,
    label: firstRunText(choice.label, tag),
    selected: choice.brightness === current,
    onChoose: () => settings.updateBrightness(choice.brightness),
  }));
  // The accessible name joins the setting and its current value, such as the theme title followed
  // by the dark label, because the visible text gives only the value.
  return <MenuButton tooltip={l10n.theme} ariaLabel={`${l10n.theme}: ${label}`} icon={icon} label={label} menuId="agreement-theme-menu" items={items} />;
}

function LanguageButton(): ReactNode {
  const locale = useNotifier(useLocalizationProvider());
  const l10n = useL10n();
  const label = languageLabel(locale);
  // `lang` lets a screen reader pronounce each name in its own language. Chinese needs the script
  // spelled out: zh with a null script becomes zh-Hans, zh with Hant becomes zh-Hant, and the
  // others use the bare code, such as fr.
  const items = languageChoices.map((choice): PlainMenuItem => ({
    key: choice.label,
    label: choice.label,
    lang: choice.locale.languageCode === 'zh' ? (choice.locale.scriptCode === 'Hant' ? 'zh-Hant' : 'zh-Hans') : choice.locale.languageCode,
    selected: sameLocale(choice.locale, locale.locale),
    // `void` marks the result of `setLocale` as deliberately not awaited, as the menu has no
    // further step that depends on it.
    onChoose: () => void locale.setLocale(choice.locale),
  }));
  return <MenuButton tooltip={l10n.language} ariaLabel={`${l10n.language}: ${label}`} icon="language" label={label} menuId="agreement-language-menu" items={items} />;
}

function DocumentItem({ text, onOpen }: { text: string; onOpen: () => void }): ReactNode {
  return (
    <button type="button" className="ag-tap ag-doc" onClick={onOpen}>
      <span className="ag-text ag-doc-label">{`· ${text}`}</span>
      <PlainIcon name="chevronRight" className="ag-doc-arrow" />
    </button>
  );
}

/** Shown after Disagree: a page cannot close itself, so it says why nothing goes on. */
function ClosedView({ onReconsider }: { onReconsider: () => void }): ReactNode {
  // The language menu is not drawn while this view shows, so the language cannot be changed from
  // here.
  const tag = useLocalizationProvider().languageTag;
  return (
    <main className="ag-column ag-closed">
      <PlainIcon name="infoOutlined" className="ag-closed-icon" />
      <h1 className="ag-text ag-closed-title">{firstRunText('closedTitle', tag)}</h1>
      <p className="ag-text ag-closed-body">{firstRunText('closedBody', tag)}</p>
      <button type="button" className="ag-tap ag-button ag-outlined" onClick={onReconsider}>{firstRunText('reconsider', tag)}</button>
    </main>
  );
}

/** First-run agreement to the terms of service and the privacy policy. */
export default function AgreementScreen(): ReactNode {
  // Called during render, ahead of the elements below, because their classes have no styling
  // without this sheet.
  addAgreementSheet();
  const l10n = useL10n();
  const { scheme } = useScheme();
  const navigator = useNavigator();
  const mounted = useStillMounted();
  // Held only in memory: nothing is stored on Disagree, and a fresh mount starts with the question
  // again.
  const [closed, setClosed] = useState(false);
  const [agreeing, setAgreeing] = useState(false);
  const palette = agreementPalette(scheme);

  const agree = async (): Promise<void> => {
    // Set before the first await, so both answer buttons are disabled while the write runs and a
    // second tap cannot start another one or switch to the closed view. It is not set back, since
    // a finished run leads away from this screen.
    setAgreeing(true);
    // A failed write is logged by setAgreed; the agreement is simply asked again next start.
    await setAgreed();
    // The screen may have gone during the write; navigating then would replace whatever the player
    // sees by now.
    if (!mounted.current) return;
    navigator.pushReplacementNamed('/intro');
  };

  // The root stays in place when `closed` flips, so both views inherit the same colour properties.
  // Disagree only swaps its children, while the document links push a screen and leave the
  // question waiting beneath.
  return (
    <div data-testid="agreement-screen" className="ag-root" style={paletteVariables(palette, scheme.brightness === 'dark')}>
      {closed ? (
        <ClosedView onReconsider={() => setClosed(false)} />
      ) : (
        <>
          <header className="ag-column ag-header">
            <LanguageButton />
            <ThemeButton />
          </header>
          <main className="ag-column ag-main">
            <div className="ag-group">
              <PlainIcon name="infoOutlined" className="ag-icon" />
              <h1 className="ag-text ag-title">{l10n.warmTips}</h1>
              <p className="ag-text">{l10n.pleaseReadAndAgree}</p>
            </div>
            <div className="ag-group">
              <nav className="ag-nav">
                <DocumentItem text={l10n.termsOfService} onOpen={() => void navigator.push('/document', { kind: 'terms' })} />
                <DocumentItem text={l10n.privacyPolicy} onOpen={() => void navigator.push('/document', { kind: 'privacy' })} />
              </nav>
              <p className="ag-text ag-note">{l10n.weWillStrictlyProvide}</p>
            </div>
          </main>
          {/* The answer buttons stay in reach when the texts scroll on short screens. */}
          <div className="ag-column ag-footer">
            <button type="button" className="ag-tap ag-button ag-answer ag-outlined" onClick={() => setClosed(true)} disabled={agreeing}>
              {l10n.disagree}
            </button>
            <button type="button" className="ag-tap ag-button ag-answer ag-contained" onClick={() => void agree()} disabled={agreeing}>
              {l10n.agreeAndContinue}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
