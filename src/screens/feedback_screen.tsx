/*
 * Shows a form for a category, a message and an optional contact, and posts it to the server.
 * Pressing send runs the checks in order: no send under way, some text, a connection. Only then is
 * the request made, and its reply is turned into a notice. Success also leaves the page, while a
 * failure keeps the typed text for another try.
 */
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useNotices } from '../app/app_context';
import { useStillMounted } from '../app/use_still_mounted';
import { useUpdateTexts } from '../l10n/extra/update_texts';
import { useL10n } from '../l10n/use_l10n';
import { ApiService } from '../services/api_service';
import { useMotionAllowed } from './result/use_motion_allowed';
import { useScreenColors } from './result/use_screen_colors';
import { ChoiceChip } from './settings/choice_chip';
import { PageTopBar } from './settings/page_top_bar';

/**
 * One list serves as the chips, their order and the values sent to the server; the type below is
 * derived from it, so a new entry also demands a label in the labels record.
 */
const categories = ['new_feature', 'bug_report', 'improvement', 'other'] as const;
type Category = (typeof categories)[number];

/** Whether the browser says it is online; follows its online and offline events. */
function useOnline(): boolean {
  // Passed as a function, so the browser is asked on the first render only; after that the events
  // keep the value current.
  const [online, setOnline] = useState(() => window.navigator.onLine);
  useEffect(() => {
    // Reads the browser's state again instead of trusting the event's kind, so one handler serves
    // both events. The cleanup must remove this same function, or the listeners would outlive the
    // screen.
    const update = (): void => setOnline(window.navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return online;
}

/** A categorised message with an optional contact, sent to the game server without any sign-in. */
export default function FeedbackScreen(): ReactNode {
  const l10n = useL10n();
  const t = useUpdateTexts();
  // Hides the browser's global navigator inside this component, which is why the connection checks
  // spell out window.navigator.
  const navigator = useNavigator();
  const notices = useNotices();
  const colors = useScreenColors();
  const motion = useMotionAllowed();
  const mounted = useStillMounted();
  const online = useOnline();
  const [category, setCategory] = useState<Category>('new_feature');
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [contentError, setContentError] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A second tap can arrive before the disabled button is drawn.
  const sending = useRef(false);
  // Ties the group of chips to its heading; a generated id can't clash with another element on the
  // page.
  const categoryLabelId = useId();
  const labels: Record<Category, string> = {
    new_feature: l10n.newFeature, bug_report: l10n.bugReport, improvement: l10n.improvement, other: l10n.otherCategory,
  };

  const submit = async (): Promise<void> => {
    if (sending.current) return;
    // Text of blanks alone counts as empty, and the trimmed text is what gets sent.
    const text = content.trim();
    if (text === '') {
      setContentError(true);
      return;
    }
    // Asks the browser at the moment of sending; the online value from the hook is that of the
    // last render. The text stays in the form, so the player can send it once connected.
    if (!window.navigator.onLine) {
      notices.show(t('offline'), 'warning');
      return;
    }
    // Comes after the checks, so a refused attempt doesn't lock the form. Nothing is awaited
    // between the guard at the top and this line, so two taps can't both get through.
    sending.current = true;
    setSubmitting(true);
    try {
      // A client of its own, without the signed-in player's token.
      const reply = await new ApiService().submitFeedback(category, contact.trim() || null, text);
      // The player may have left while the request ran. A notice or a page change now would hit
      // whatever screen is open instead; the finally block still runs.
      if (!mounted.current) return;
      if (reply.success) {
        notices.show(l10n.feedbackSuccess, 'success');
        // With no page to go back to, the start page takes this one's place.
        if (!navigator.maybePop()) navigator.pushReplacementNamed('/');
      } else if (reply.failure === 'network' && !window.navigator.onLine) {
        // The connection was lost after the first check. A network failure while the browser says
        // it is online falls through to the general text instead.
        notices.show(t('offline'), 'warning');
      } else {
        // The server's own words when it gave any; no connection or a time-out reads as the general failure.
        const serverSaid = reply.failure === 'status' || reply.failure === 'refused';
        // For other kinds of failure the first part is false, and for a reply without words it is
        // null or empty; in each case the general text steps in.
        notices.show((serverSaid && reply.error) || l10n.feedbackError, 'error');
      }
    } catch {
      if (mounted.current) notices.show(l10n.feedbackError, 'error');
    } finally {
      // Runs after success, failure and early return alike, otherwise one failed attempt would
      // block all later ones. The ref is released even after the screen is gone, while the state
      // is set only on a mounted one.
      sending.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // With htmlFor it gives a real label, so a click on it focuses the field of that id; without one
  // it gives a paragraph whose id the chip group can point to. The text fields have no label of
  // their own, so their ids must match the ones passed here.
  const label = (text: string, htmlFor?: string, id?: string): ReactNode => (
    <Typography component={htmlFor ? 'label' : 'p'} htmlFor={htmlFor} id={id} sx={{ fontSize: 15, fontWeight: 600, color: colors.text }}>
      {text}
    </Typography>
  );

  // The form turns off the browser's own validation, as submit does its own checks and shows its
  // own messages. The browser holds typed input to 2000 characters for the message and 100 for the
  // contact.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colors.background, color: colors.text }}>
      <PageTopBar title={l10n.feedbackTitle} colors={colors} />
      <Box component="main">
      <Box
        component="form"
        aria-label={l10n.feedbackTitle}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
        sx={{
          maxWidth: 640, mx: 'auto', px: 2, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom))',
          display: 'flex', flexDirection: 'column', gap: 1.5,
        }}
      >
        {!online && (
          <Box role="status" data-testid="feedback-offline" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1.5, borderRadius: '8px', border: `1px solid ${colors.border}`, bgcolor: colors.card }}>
            <WifiOffIcon aria-hidden sx={{ color: colors.secondaryText }} />
            <Typography sx={{ fontSize: 14, color: colors.text }}>{t('offline')}</Typography>
          </Box>
        )}
        {label(l10n.feedbackCategory, undefined, categoryLabelId)}
        <Box role="group" aria-labelledby={categoryLabelId} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {categories.map((c) => (
            <ChoiceChip key={c} name={c} label={labels[c]} selected={category === c} onClick={() => setCategory(c)} colors={colors} motion={motion} />
          ))}
        </Box>
        {label(l10n.feedbackContent, 'feedback-content')}
        <TextField
          id="feedback-content"
          multiline
          minRows={6}
          maxRows={12}
          value={content}
          placeholder={l10n.feedbackContentHint}
          error={contentError}
          helperText={contentError ? l10n.feedbackContentHint : undefined}
          onChange={(e) => {
            setContent(e.target.value);
            // Typing only ever clears the error, and only once there is something besides blanks;
            // a new error appears at the next submit.
            if (contentError && e.target.value.trim() !== '') setContentError(false);
          }}
          slotProps={{ htmlInput: { maxLength: 2000 } }}
        />
        {label(l10n.feedbackContact, 'feedback-contact')}
        <TextField
          id="feedback-contact"
          value={contact}
          placeholder={l10n.feedbackContactHint}
          onChange={(e) => setContact(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 100, autoComplete: 'email' } }}
        />
        <Button
          type="submit"
          variant="contained"
          size="large"
          fullWidth
          disabled={submitting}
          aria-busy={submitting}
          sx={{ mt: 1, minHeight: 48, fontSize: 16, fontWeight: 600 }}
        >
          {submitting ? <CircularProgress size={22} color="inherit" aria-label={l10n.feedbackSubmit} /> : l10n.feedbackSubmit}
        </Button>
      </Box>
      </Box>
    </Box>
  );
}
