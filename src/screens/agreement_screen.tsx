import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BrightnessAutoIcon from '@mui/icons-material/BrightnessAuto';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LightModeIcon from '@mui/icons-material/LightMode';
import { useState, type ReactNode } from 'react';
import { useNavigator, useSettings } from '../app/app_context';
import type { AppColorScheme } from '../app/color_scheme';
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

/** This screen keeps its own fixed colours instead of the screen palette. */
interface AgreementPalette {
  background: string; item: string; text: string; secondaryText: string; border: string; accent: string;
  /** Text on the accent: white wherever the scheme's own on-primary is white; dark on the light primaries of generated dark schemes. */
  onAccent: string;
}

function agreementPalette(scheme: AppColorScheme): AgreementPalette {
  const c = argbToCss;
  const accent = { accent: c(scheme.primary), onAccent: c(scheme.onPrimary) };
  return scheme.brightness === 'dark'
    ? { background: c(0xff121212), item: c(0xff1e1e1e), text: c(0xffffffff), secondaryText: c(0xffbdbdbd), border: c(0xff616161), ...accent }
    : { background: c(0xffffffff), item: c(0xfff5f5f5), text: c(0xdd000000), secondaryText: c(0xff757575), border: c(0xffe0e0e0), ...accent };
}

/** Keyboard focus shows as a ring in the accent colour. */
const focusRing = (colour: string) => ({ '&.Mui-focusVisible': { outline: `2px solid ${colour}`, outlineOffset: 2 } });

const themeChoices: readonly { brightness: AppBrightness; label: FirstRunTextKey }[] = [
  { brightness: AppBrightness.light, label: 'themeLightMode' },
  { brightness: AppBrightness.dark, label: 'themeDarkMode' },
  { brightness: AppBrightness.system, label: 'themeFollowSystem' },
];

const languageChoices: readonly { locale: AppLocale; label: string }[] = [
  { locale: { languageCode: 'zh', scriptCode: null }, label: '中文 (简体)' },
  { locale: { languageCode: 'zh', scriptCode: 'Hant' }, label: '中文 (繁體)' },
  { locale: { languageCode: 'en', scriptCode: null }, label: 'English' },
  { locale: { languageCode: 'ja', scriptCode: null }, label: '日本語' },
  { locale: { languageCode: 'fr', scriptCode: null }, label: 'Français' },
];

function languageLabel(locale: LocalizationProvider): string {
  const code = locale.locale.languageCode;
  if (code === 'zh') return locale.isTraditionalChinese ? '繁中' : '中文';
  if (code === 'ja') return '日本語';
  if (code === 'fr') return 'Français';
  return 'English';
}

const sameLocale = (a: AppLocale, b: AppLocale): boolean =>
  a.languageCode === b.languageCode && (a.scriptCode === 'Hant') === (b.scriptCode === 'Hant');

interface BoxButtonProps {
  tooltip: string;
  ariaLabel: string;
  icon: ReactNode;
  label: string;
  palette: AgreementPalette;
  menuId: string;
  open: boolean;
  onOpen: (anchor: HTMLElement) => void;
}

/** A small bordered box with an icon and a label that opens a menu. */
function BoxButton({ tooltip, ariaLabel, icon, label, palette, menuId, open, onOpen }: BoxButtonProps): ReactNode {
  return (
    <Tooltip title={tooltip} describeChild>
      <ButtonBase
        aria-label={ariaLabel}
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        aria-expanded={open ? 'true' : undefined}
        onClick={(e) => onOpen(e.currentTarget)}
        sx={{
          minHeight: 44, minWidth: 44, px: 1.25, gap: 0.75, borderRadius: 2,
          border: `1px solid ${palette.border}`, color: palette.text,
          ...focusRing(palette.accent),
        }}
      >
        <Box component="span" sx={{ display: 'flex', color: palette.accent }}>{icon}</Box>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 500, whiteSpace: 'nowrap' }}>{label}</Typography>
      </ButtonBase>
    </Tooltip>
  );
}

function ThemeButton({ palette }: { palette: AgreementPalette }): ReactNode {
  const settings = useSettings();
  const l10n = useL10n();
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const current = settings.settings.brightness;
  const [icon, label] =
    current === AppBrightness.dark ? [<DarkModeIcon key="i" fontSize="small" />, firstRunText('themeDark', tag)]
      : current === AppBrightness.light ? [<LightModeIcon key="i" fontSize="small" />, firstRunText('themeLight', tag)]
        : [<BrightnessAutoIcon key="i" fontSize="small" />, firstRunText('themeSystem', tag)];
  return (
    <>
      <BoxButton
        tooltip={l10n.theme} ariaLabel={`${l10n.theme}: ${label}`} icon={icon} label={label} palette={palette}
        menuId="agreement-theme-menu" open={anchor !== null} onOpen={setAnchor}
      />
      <Menu id="agreement-theme-menu" anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {themeChoices.map((choice) => (
          <MenuItem
            key={choice.brightness.name}
            selected={choice.brightness === current}
            sx={{ minHeight: 44 }}
            onClick={() => {
              setAnchor(null);
              settings.updateBrightness(choice.brightness);
            }}
          >
            {firstRunText(choice.label, tag)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function LanguageButton({ palette }: { palette: AgreementPalette }): ReactNode {
  const locale = useNotifier(useLocalizationProvider());
  const l10n = useL10n();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const label = languageLabel(locale);
  return (
    <>
      <BoxButton
        tooltip={l10n.language} ariaLabel={`${l10n.language}: ${label}`} icon={<LanguageIcon fontSize="small" />} label={label}
        palette={palette} menuId="agreement-language-menu" open={anchor !== null} onOpen={setAnchor}
      />
      <Menu id="agreement-language-menu" anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {languageChoices.map((choice) => (
          <MenuItem
            key={choice.label}
            lang={choice.locale.languageCode === 'zh' ? (choice.locale.scriptCode === 'Hant' ? 'zh-Hant' : 'zh-Hans') : choice.locale.languageCode}
            selected={sameLocale(choice.locale, locale.locale)}
            sx={{ minHeight: 44 }}
            onClick={() => {
              setAnchor(null);
              void locale.setLocale(choice.locale);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function DocumentItem({ text, palette, onOpen }: { text: string; palette: AgreementPalette; onOpen: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%', minHeight: 52, px: 2, py: 1.25, justifyContent: 'space-between', gap: 1, textAlign: 'left',
        borderRadius: 2, border: `1px solid ${palette.border}`, backgroundColor: palette.item, color: palette.text,
        ...focusRing(palette.accent),
      }}
    >
      <Typography component="span" sx={{ fontSize: 16, minWidth: 0, overflowWrap: 'anywhere' }}>{`· ${text}`}</Typography>
      <ChevronRightIcon aria-hidden sx={{ color: palette.secondaryText, flexShrink: 0 }} />
    </ButtonBase>
  );
}

// Landscape phones put the greeting beside the documents so everything fits above the buttons.
const wide = '@media (orientation: landscape) and (max-height: 560px)';
const column = { width: '100%', maxWidth: 480, mx: 'auto', px: 3, boxSizing: 'border-box', [wide]: { maxWidth: 820 } } as const;

/** Shown after Disagree: a page cannot close itself, so it says why nothing goes on. */
function ClosedView({ palette, onReconsider }: { palette: AgreementPalette; onReconsider: () => void }): ReactNode {
  const tag = useLocalizationProvider().languageTag;
  return (
    <Box
      component="main"
      sx={{ ...column, minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 2, py: 4, textAlign: 'center' }}
    >
      <InfoOutlinedIcon aria-hidden sx={{ fontSize: 48, color: palette.secondaryText }} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: palette.text }}>{firstRunText('closedTitle', tag)}</Typography>
      <Typography sx={{ fontSize: 15, lineHeight: 1.6, color: palette.secondaryText }}>{firstRunText('closedBody', tag)}</Typography>
      <Button
        variant="outlined"
        onClick={onReconsider}
        sx={{ mt: 1, color: palette.accent, borderColor: palette.accent, '&:hover': { borderColor: palette.accent }, ...focusRing(palette.accent) }}
      >
        {firstRunText('reconsider', tag)}
      </Button>
    </Box>
  );
}

/** First-run agreement to the terms of service and the privacy policy. */
export default function AgreementScreen(): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  const navigator = useNavigator();
  const mounted = useStillMounted();
  const [closed, setClosed] = useState(false);
  const [agreeing, setAgreeing] = useState(false);
  const palette = agreementPalette(theme.scheme);

  const agree = async (): Promise<void> => {
    setAgreeing(true);
    // A failed write is logged by setAgreed; the agreement is simply asked again next start.
    await setAgreed();
    if (!mounted.current) return;
    navigator.pushReplacementNamed('/intro');
  };

  return (
    <Box data-testid="agreement-screen" sx={{ minHeight: '100dvh', backgroundColor: palette.background, color: palette.text, display: 'flex', flexDirection: 'column' }}>
      {closed ? (
        <ClosedView palette={palette} onReconsider={() => setClosed(false)} />
      ) : (
        <>
          <Box component="header" sx={{ ...column, display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, pt: 1.5 }}>
            <LanguageButton palette={palette} />
            <ThemeButton palette={palette} />
          </Box>
          <Box component="main" sx={[column, { flex: 1, display: 'flex', flexDirection: 'column', gap: 2, pt: 3, pb: 2, [wide]: { flexDirection: 'row', alignItems: 'center', gap: 4, pt: 0 } }]}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, [wide]: { flex: '1 1 0', minWidth: 0, gap: 1.5 } }}>
              <InfoOutlinedIcon aria-hidden sx={{ fontSize: 56, color: palette.accent, alignSelf: 'center', [wide]: { fontSize: 44 } }} />
              <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center', color: palette.text }}>
                {l10n.warmTips}
              </Typography>
              <Typography sx={{ fontSize: 16, lineHeight: 1.5, color: palette.text }}>{l10n.pleaseReadAndAgree}</Typography>
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, [wide]: { flex: '1 1 0', minWidth: 0, gap: 1.5 } }}>
              <Box component="nav" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                <DocumentItem text={l10n.termsOfService} palette={palette} onOpen={() => void navigator.push('/document', { kind: 'terms' })} />
                <DocumentItem text={l10n.privacyPolicy} palette={palette} onOpen={() => void navigator.push('/document', { kind: 'privacy' })} />
              </Box>
              <Typography sx={{ fontSize: 14, lineHeight: 1.5, color: palette.secondaryText }}>{l10n.weWillStrictlyProvide}</Typography>
            </Box>
          </Box>
          {/* The answer buttons stay in reach when the texts scroll on short screens. */}
          <Box sx={{ ...column, position: 'sticky', bottom: 0, backgroundColor: palette.background, display: 'flex', gap: 2, pt: 1.5, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
            <Button
              variant="outlined"
              onClick={() => setClosed(true)}
              disabled={agreeing}
              sx={{ flex: '1 1 0', minWidth: 0, minHeight: 48, color: palette.accent, borderColor: palette.accent, '&:hover': { borderColor: palette.accent }, ...focusRing(palette.accent) }}
            >
              {l10n.disagree}
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={() => void agree()}
              disabled={agreeing}
              sx={{ flex: '1 1 0', minWidth: 0, minHeight: 48, color: palette.onAccent, backgroundColor: palette.accent, '&:hover': { backgroundColor: palette.accent, filter: 'brightness(1.08)' }, ...focusRing(palette.accent) }}
            >
              {l10n.agreeAndContinue}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
