/*
 * Draws the rules page as a column of cards under a sticky header, ending in two buttons that push
 * the guide and the guided game. Texts come from the localization hooks and colours from the
 * current scheme, both read once in the screen and passed down as props. The example rows and
 * legend pegs are constants outside the component, while their descriptions are looked up on each
 * render and matched by position. Peg labels keep the peg's own colour in every theme, so a small
 * contrast calculation picks the background behind them. The page holds no state of its own.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SportsEsportsOutlinedIcon from '@mui/icons-material/SportsEsportsOutlined';
import TipsAndUpdatesOutlinedIcon from '@mui/icons-material/TipsAndUpdatesOutlined';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { useNavigator } from '../app/app_context';
import { useGuidedTexts } from '../l10n/extra/guided_texts';
import { useRulesText } from '../l10n/extra/rules_texts';
import { useL10n } from '../l10n/use_l10n';
import { argbToCss, GameColor } from '../models/color';
import { FeedbackType } from '../models/feedback';
import { ColorBall } from '../widgets/color_ball';
import { FeedbackBall } from '../widgets/feedback_ball';
import { useScreenColors, type ScreenColors } from './result/use_screen_colors';

/**
 * These colours are fixed at module level, so unlike `ScreenColors` they do not follow the scheme.
 */
const exampleBlue = argbToCss(0xff2196f3);
/**
 * A gradient is a CSS image, so it has to be applied through `background`; `bgcolor` sets only a
 * plain colour and would drop it.
 */
const stepGradient = `linear-gradient(135deg, ${argbToCss(0xff1e90ff)}, ${argbToCss(0xff0066cc)})`;
const tipGreen = argbToCss(0xff4caf50);
/**
 * Used only through `alpha()`, with a stronger fill and border in dark schemes.
 */
const pegGrey = argbToCss(0xff9e9e9e);

type Icon = typeof TrackChangesIcon;

/**
 * `iconColor` is used at full strength for the icon and at 15% for the tile behind it, so it must
 * be a colour text that `alpha()` can parse. The `icon` prop is renamed to a capitalised name
 * because JSX treats a plain lower-case tag as an HTML element.
 */
function RulesCard({ icon: CardIcon, iconColor, title, colors, children }: { icon: Icon; iconColor: string; title: string; colors: ScreenColors; children: ReactNode }): ReactNode {
  return (
    <Box
      component="section"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 2, borderRadius: '16px', bgcolor: colors.card, border: `1px solid ${colors.border}` }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Box aria-hidden sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(iconColor, 0.15), color: iconColor }}>
          <CardIcon />
        </Box>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, lineHeight: 1.3, color: colors.text, minWidth: 0 }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/** A two-by-two grid of pegs on the grey box whose shade follows the theme. */
const PegBox = memo(function PegBox({ pegs, dark, size }: { pegs: readonly FeedbackType[]; dark: boolean; size: number }): ReactNode {
  // The grid fills row by row: the legend's correct, correct, partial, empty gives two correct
  // pegs on top, then partial and empty below. `memo` compares props by reference, so it helps
  // only while callers pass the same `pegs` array, as the module constants do. The box is hidden
  // from screen readers, so its meaning has to be in the text beside it.
  return (
    <Box
      data-testid="peg-box"
      aria-hidden
      sx={{
        display: 'grid', gridTemplateColumns: `repeat(2, ${size}px)`, gap: '4px', p: '6px', borderRadius: '8px', flexShrink: 0,
        bgcolor: alpha(pegGrey, dark ? 0.3 : 0.2), border: `1px solid ${alpha(pegGrey, dark ? 0.5 : 0.3)}`,
      }}
    >
      {pegs.map((p, i) => <FeedbackBall key={i} type={p} size={size} />)}
    </Box>
  );
});

/** Relative luminance of an sRGB colour given as 0xAARRGGBB. */
function luminance(argb: number): number {
  // The shifts pick red, green and blue in that order, which the weights below rely on. `>>` turns
  // a value such as 0xffeeeeee into a negative number, but the mask keeps just the low eight bits:
  // 0xee, or 238, for each channel. Alpha is ignored.
  const ch = [16, 8, 0].map((s) => {
    const c = ((argb >> s) & 0xff) / 255;
    // Undoes the sRGB gamma curve, since the weights apply to linear light. Channel values up to
    // 10 take the straight part of the curve; 42 gives 0.165 and, through the power, about 0.023.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0, white gives 1, and a grey gives its linear channel
  // value.
  return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2];
}

/**
 * `Typography` renders a paragraph here, so pass text or inline content; a block element inside it
 * would be invalid HTML.
 */
function Body({ children, colors }: { children: ReactNode; colors: ScreenColors }): ReactNode {
  return <Typography sx={{ fontSize: 14, lineHeight: 1.6, color: colors.secondaryText }}>{children}</Typography>;
}

/** Background of a peg label: the darker or the lighter tag, whichever reads better with the peg's colour. */
function labelTag(argb: number): string {
  // The 0.05 on both sides of each division is the WCAG contrast formula; it also keeps the
  // divisor above zero for black.
  const l = luminance(argb) + 0.05;
  // Each ratio assumes the peg is lighter than the dark tag and darker than the light one. Outside
  // that range a ratio falls below 1 and the other tag wins.
  const onDark = l / (luminance(0xff2a2a2a) + 0.05);
  const onLight = (luminance(0xffeeeeee) + 0.05) / l;
  // For a grey of 0xff9e9e9e the luminance is about 0.342, giving roughly 5.4 on the dark tag and
  // 2.3 on the light one, so dark is chosen. A tie also goes to dark.
  return onDark >= onLight ? argbToCss(0xff2a2a2a) : argbToCss(0xffeeeeee);
}

/** The peg colours are fixed whatever the theme, so each label sits on a tag that keeps it readable. */
function LegendLine({ type, label, description, colors }: { type: FeedbackType; label: string; description: string; colors: ScreenColors }): ReactNode {
  // The ball, the label colour and the tag all derive from the same `type`, so they cannot drift
  // apart. Only the description follows the scheme.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Box sx={{ pt: '3px' }}>
        <FeedbackBall type={type} size={14} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          data-feedback-label={type.name}
          sx={{ display: 'inline-block', px: 0.75, borderRadius: '6px', fontSize: 14, fontWeight: 700, lineHeight: 1.5, color: argbToCss(type.colorValue), bgcolor: labelTag(type.colorValue) }}
        >
          {label}
        </Typography>
        <Typography sx={{ fontSize: 13, lineHeight: 1.4, color: colors.secondaryText }}>{description}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Both rows fit one answer: four correct pegs in the first make it blue, red, green, yellow.
 * Against that, the second row has blue in place and the other three colours in wrong places,
 * hence one correct and three partial. Change balls and pegs together, along with the matching
 * description text.
 */
const examples = [
  { balls: [GameColor.blue, GameColor.red, GameColor.green, GameColor.yellow], pegs: [FeedbackType.correct, FeedbackType.correct, FeedbackType.correct, FeedbackType.correct] },
  { balls: [GameColor.blue, GameColor.yellow, GameColor.red, GameColor.green], pegs: [FeedbackType.correct, FeedbackType.partial, FeedbackType.partial, FeedbackType.partial] },
] as const;

/**
 * Includes every peg kind the legend lines explain; kept outside the component so that the
 * memoised `PegBox` gets the same array each time.
 */
const legendPegs = [FeedbackType.correct, FeedbackType.correct, FeedbackType.partial, FeedbackType.empty] as const;

/** How the game is played, with examples drawn in the game's own balls and pegs. */
export default function RulesScreen(): ReactNode {
  const l10n = useL10n();
  const text = useRulesText();
  const navigator = useNavigator();
  const guided = useGuidedTexts();
  const colors = useScreenColors();

  // A false result from `maybePop()` means nothing was popped, so the start route replaces this
  // screen and the button still leads somewhere.
  const back = (): void => {
    if (!navigator.maybePop()) navigator.pushReplacementNamed('/');
  };

  // Array order is the numbering: the list's own markers are off and the circle shows `i + 1`, so
  // the third entry gets 3.
  const steps = [l10n.gameFlowStep1, l10n.gameFlowStep2, l10n.gameFlowStep3, l10n.gameFlowStep4, l10n.gameFlowStep5];
  const tips = [l10n.winningTip1, l10n.winningTip2, l10n.winningTip3, l10n.winningTip4];
  // Matched to `examples` by index, so both lists need the same order and length.
  const descriptions = [l10n.exampleDescription1, l10n.exampleDescription2];

  // The header needs its opaque background because cards scroll beneath it. The safe-area insets
  // keep the header and the last button clear of notches and system bars.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colors.background, color: colors.text }}>
      <Box
        component="header"
        sx={{
          position: 'sticky', top: 0, zIndex: 1, display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, minHeight: 56,
          pt: 'env(safe-area-inset-top)', bgcolor: colors.background, borderBottom: `1px solid ${colors.border}`,
        }}
      >
        <IconButton aria-label={text('back')} onClick={back} sx={{ color: colors.text, width: 48, height: 48 }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
          {l10n.rules}
        </Typography>
      </Box>
      <Box
        component="main"
        sx={{ maxWidth: 720, mx: 'auto', px: 2, pt: 2, pb: 'max(24px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1.5, boxSizing: 'border-box' }}
      >
        <RulesCard icon={TrackChangesIcon} iconColor={colors.accent} title={l10n.gameGoal} colors={colors}>
          <Body colors={colors}>{l10n.gameGoalDescription}</Body>
        </RulesCard>

        <RulesCard icon={PaletteOutlinedIcon} iconColor={colors.accent} title={l10n.availableColors} colors={colors}>
          <Box data-testid="rules-colors" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: '6px' }}>
            {GameColor.values.map((c) => <ColorBall key={c.name} color={c} size={24} />)}
          </Box>
          <Body colors={colors}>{l10n.sixColorsEachCanBeReused}</Body>
        </RulesCard>

        <RulesCard icon={LightbulbOutlinedIcon} iconColor={colors.accent} title={l10n.feedbackRules} colors={colors}>
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', flexWrap: 'wrap' }}>
            <PegBox pegs={legendPegs} dark={colors.dark} size={18} />
            <Box sx={{ flex: '1 1 180px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <LegendLine type={FeedbackType.correct} label={l10n.correct} description={l10n.correctDescription} colors={colors} />
              <LegendLine type={FeedbackType.partial} label={l10n.partial} description={l10n.partialDescription} colors={colors} />
              <LegendLine type={FeedbackType.empty} label={l10n.allWrong} description={l10n.wrongPositionAndColor} colors={colors} />
            </Box>
          </Box>
        </RulesCard>

        <RulesCard icon={PlayArrowRoundedIcon} iconColor={colors.accent} title={l10n.gameFlow} colors={colors}>
          <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {steps.map((step, i) => (
              <Box component="li" key={i} sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
                <Box aria-hidden sx={{ width: 24, height: 24, flexShrink: 0, borderRadius: '50%', background: stepGradient, color: '#fff', fontSize: 13, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {i + 1}
                </Box>
                <Body colors={colors}>{step}</Body>
              </Box>
            ))}
          </Box>
        </RulesCard>

        <RulesCard icon={SchoolOutlinedIcon} iconColor={exampleBlue} title={l10n.exampleExplanation} colors={colors}>
          {examples.map((ex, i) => (
            <Box key={i} data-testid="rules-example" sx={{ p: 1.5, borderRadius: '12px', border: `1px solid ${colors.border}`, bgcolor: alpha(colors.background, 0.5), display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5 }}>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  {ex.balls.map((c, j) => <ColorBall key={j} color={c} size={26} />)}
                </Box>
                <PegBox pegs={ex.pegs} dark={colors.dark} size={12} />
              </Box>
              <Body colors={colors}>{descriptions[i]}</Body>
            </Box>
          ))}
        </RulesCard>

        <RulesCard icon={TipsAndUpdatesOutlinedIcon} iconColor={colors.accent} title={l10n.winningTips} colors={colors}>
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}>
            {tips.map((tip, i) => (
              <Box component="li" key={i} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                <CheckCircleIcon aria-hidden sx={{ color: tipGreen, fontSize: 20, mt: '2px', flexShrink: 0 }} />
                <Body colors={colors}>{tip}</Body>
              </Box>
            ))}
          </Box>
        </RulesCard>

        <Button
          variant="contained"
          disableElevation
          fullWidth
          size="large"
          startIcon={<PlayCircleOutlineIcon />}
          onClick={() => void navigator.push('/intro')}
          sx={{ mt: 1, minHeight: 48, bgcolor: colors.accent, color: colors.onAccent, '&:hover': { bgcolor: alpha(colors.accent, 0.88) } }}
        >
          {l10n.viewGuide}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          size="large"
          startIcon={<SportsEsportsOutlinedIcon />}
          onClick={() => void navigator.push('/guided')}
          sx={{ minHeight: 48, color: colors.accent, borderColor: alpha(colors.accent, 0.6) }}
        >
          {guided('play')}
        </Button>
      </Box>
    </Box>
  );
}
