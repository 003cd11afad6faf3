/*
 * Shows a signed-in player's medals and the progress towards the rest, or a sign-in prompt to
 * others. The server's answer is treated as untyped data: small readers turn it into a Medals
 * value with empty lists and zeros where something is missing, so the rendering needs no further
 * checks for absent lists. Two results of the load are used side by side: the latest one decides
 * which error is shown, and the latest successful one supplies the medals. Each progress entry is
 * drawn with one ProgressBar, except the win-rate medal, which gets two when its rule is known.
 */
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import RefreshIcon from '@mui/icons-material/Refresh';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { useAuth } from '../app/app_context';
import { useNotifier } from '../app/use_notifier';
import { useAccountScreenTexts } from '../l10n/extra/account_screen_texts';
import { useAccountTexts } from '../l10n/extra/account_texts';
import { formatPercent } from '../l10n/locale_format';
import { useLocalizationProvider } from '../l10n/localization_context';
import { useL10n } from '../l10n/use_l10n';
import { apiService } from '../services/api_service';
import { log } from '../services/log';
import { AccountPage } from './account/account_page';
import { useFailureText } from './account/failure_text';
import { medalKind, readProgress, readWinRateRule, type MedalProgress } from './account/medal_kinds';
import { SignedOutState } from './account/signed_out_state';
import { useServerLoad } from './account/use_server_load';
import { useScreenColors } from './result/use_screen_colors';

/**
 * Both counts are the server's own numbers, not the lengths of the lists, so the summary can
 * differ from what is drawn below it.
 */
interface Medals {
  readonly obtained: readonly Record<string, unknown>[];
  readonly progress: readonly MedalProgress[];
  readonly obtainedCount: number;
  readonly totalCount: number;
}

/**
 * Anything but an array gives an empty list, and entries that are not plain records are dropped:
 * [{…}, null, 3, []] keeps only the first. Later code can therefore read properties without a null
 * check.
 */
const objects = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter((x): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x)) : [];
/**
 * Takes finite numbers only; NaN, a missing value or the string "5" all count as 0.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The win rate the medal asks for, in per cent; 70 when the server's entry has none that is usable. */
const rateTarget = (target: unknown): number => (typeof target === 'number' && target > 0 ? target : 70);

/**
 * Defined once at module level, so the load hook gets the same function on every render. The call
 * goes through apiService, which keeps the method's "this".
 */
const loadMedals = (): ReturnType<typeof apiService.getMedals> => apiService.getMedals();

/** The medals the server awarded and the progress towards the others. */
export default function MedalsScreen(): ReactNode {
  const auth = useNotifier(useAuth());
  const l10n = useL10n();
  // The load hook sits inside SignedInMedals, so it is not mounted while the player is signed out,
  // and it starts anew after signing in.
  if (auth.isLoggedIn) return <SignedInMedals />;
  return (
    <AccountPage title={l10n.myMedals} maxWidth={640}>
      <SignedOutState icon={MilitaryTechIcon} message={l10n.pleaseLoginFirst} detail={l10n.medalsDescription} />
    </AccountPage>
  );
}

/** One bar and its line: "12 / 20 (60%)". */
function ProgressBar({ label, progress, target, percent, tag }: { label: string; progress: unknown; target: unknown; percent: number; tag: string }): ReactNode {
  // The caller has to pass a percent from 0 to 100: the track would cut off a wider fill, but
  // aria-valuenow and the text would still show the excess. The share is rounded before it is
  // formatted, so 66.7 reads as 67% in both places. Progress and target may be numbers or
  // ready-made percent texts, hence the String calls.
  return (
    <>
      {/* A plain bar whose fill is as wide as the share: nothing drawn outside its track, at any share. */}
      <Box
        role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(percent)}
        sx={{ my: 1, height: 6, borderRadius: 3, bgcolor: '#e0e0e0', overflow: 'hidden' }}
      >
        <Box sx={{ width: `${percent}%`, height: '100%', borderRadius: 3, bgcolor: 'primary.main' }} />
      </Box>
      <Typography data-testid="progress-line" sx={{ fontSize: 13 }}>{`${String(progress)} / ${String(target)} (${formatPercent(Math.round(percent) / 100, tag)})`}</Typography>
    </>
  );
}

function SignedInMedals(): ReactNode {
  const l10n = useL10n();
  const own = useAccountScreenTexts();
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  const t = useAccountTexts();
  const colors = useScreenColors();
  const failureText = useFailureText();
  const { loading, last, lastGood, reload } = useServerLoad(loadMedals);
  // A 401 means the sign-in no longer holds, so the player is asked to sign in again instead of
  // being offered a retry.
  const expired = last !== null && !last.success && last.status === 401;
  // Logging from an effect tied to the result keeps ordinary re-renders, such as a language
  // change, from writing the same failure again.
  useEffect(() => {
    if (last !== null && !last.success) log('MedalsScreen', `Failed to load medals: ${last.error ?? ''}`);
  }, [last]);
  // Read from the last good answer, not the latest one, so a failed reload leaves the earlier
  // medals on screen. Before any success it is null, and the summary then shows 0 / 0.
  const data = lastGood?.data ?? null;
  // When this is null the win-rate medal falls back to the single bar of the other medals.
  const rule = readWinRateRule(data?.win_rate_rule);
  const medals: Medals = {
    obtained: objects(data?.medals),
    progress: objects(data?.progress).map(readProgress),
    obtainedCount: count(data?.obtained_count),
    totalCount: count(data?.total_count),
  };

  // Entries already obtained are left out here, since the section above draws the obtained medals
  // from a list of its own.
  const inProgress = medals.progress.filter((p) => !p.obtained);
  // While loading, the spinner replaces the whole content, earlier medals included. The refresh
  // button is in the page's actions and stays in place.
  return (
    <AccountPage
      title={l10n.myMedals}
      maxWidth={640}
      actions={<IconButton aria-label={t('refresh')} onClick={reload} sx={{ color: colors.text }}><RefreshIcon /></IconButton>}
    >
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}><CircularProgress aria-label={l10n.loading} /></Box>
      ) : (
        <>
          {expired && <SignedOutState icon={MilitaryTechIcon} message={t('signInAgain')} detail={l10n.medalsDescription} />}
          {last !== null && !last.success && !expired && (
            // What was shown before stays; the player learns why it is not fresh and can try again.
            <Alert severity="error" role="alert" action={<Button color="inherit" size="small" onClick={reload}>{l10n.retry}</Button>}>
              {failureText(last, l10n.unknown)}
            </Alert>
          )}
          <Box data-testid="medal-summary" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 2, borderRadius: 3, bgcolor: alpha(colors.accent, 0.1) }}>
            <MilitaryTechIcon aria-hidden sx={{ color: '#ffa000', fontSize: 32 }} />
            <Typography sx={{ fontWeight: 600 }}>{`${l10n.medalObtained} ${medals.obtainedCount} / ${medals.totalCount} ${l10n.medals}`}</Typography>
          </Box>
          {medals.obtained.length > 0 && (
            <>
              <Typography component="h2" sx={{ fontWeight: 700, mt: 2 }}>{l10n.medalObtained}</Typography>
              <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
                {medals.obtained.map((m, i) => {
                  // The type comes unchecked from the server; medalKind turns it into the name,
                  // icon and colour to draw.
                  const kind = medalKind(l10n, m.type);
                  return (
                    <Box
                      component="li" key={i} data-medal={String(m.type)}
                      sx={{ aspectRatio: '0.8', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 1, borderRadius: 3, bgcolor: colors.card, border: `1px solid ${colors.border}`, textAlign: 'center' }}
                    >
                      <kind.icon aria-hidden sx={{ fontSize: 48, color: kind.color }} />
                      <Typography sx={{ fontWeight: 700, fontSize: 12, overflowWrap: 'anywhere' }}>{kind.name}</Typography>
                    </Box>
                  );
                })}
              </Box>
            </>
          )}
          <Typography component="h2" sx={{ fontWeight: 700, mt: 2 }}>{l10n.medalInProgress}</Typography>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {inProgress.map((p, i) => {
              // For the win-rate medal, 12 games of a required 20 fill the first bar to 60%. With
              // 25 games the count is capped, so it reads 20 / 20 and 100%. The second bar
              // measures the rate against its target, not against 100: a rate of 35 with a target
              // of 70 fills half of it. rateTarget keeps that divisor above zero.
              const kind = medalKind(l10n, p.type);
              return (
                <Box component="li" key={i} data-progress={String(p.type)} sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 3, bgcolor: colors.card, border: `1px solid ${colors.border}` }}>
                  <kind.icon aria-hidden sx={{ fontSize: 32, color: colors.secondaryText }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }}>{kind.name}</Typography>
                    <Typography sx={{ fontSize: 13, color: colors.secondaryText }}>{kind.description}</Typography>
                    {p.type === 'high_win_rate' && rule !== null ? (
                      // Two conditions, two bars: the games still to play and the share won so far.
                      <Box data-testid="win-rate-rule">
                        <Typography sx={{ fontSize: 13, mt: 1 }}>{own('gamesPlayed')}</Typography>
                        <ProgressBar label={`${kind.name}: ${own('gamesPlayed')}`} progress={Math.min(rule.games, rule.minGames)} target={rule.minGames} percent={Math.min(100, (rule.games / rule.minGames) * 100)} tag={tag} />
                        <Typography sx={{ fontSize: 13, mt: 1 }}>{own('winRateSoFar')}</Typography>
                        <ProgressBar label={`${kind.name}: ${own('winRateSoFar')}`} progress={formatPercent(rule.ratePercent / 100, tag)} target={formatPercent(rateTarget(p.target) / 100, tag)} percent={Math.min(100, (rule.ratePercent / rateTarget(p.target)) * 100)} tag={tag} />
                      </Box>
                    ) : <ProgressBar label={kind.name} progress={p.progress} target={p.target} percent={p.percent} tag={tag} />}
                  </Box>
                </Box>
              );
            })}
          </Box>
          <Typography data-testid="draws-rule" sx={{ fontSize: 13, color: colors.secondaryText, mt: 1 }}>{own('drawsRule')}</Typography>
        </>
      )}
    </AccountPage>
  );
}
