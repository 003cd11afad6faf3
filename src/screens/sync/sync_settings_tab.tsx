/*
 * Edits the stored switches for automatic sync and offers to erase the local or the cloud data.
 * Switches are read once after mounting, and each change updates the screen and writes the whole
 * set back. Erasing runs in two steps: a tile records which side is meant and opens the dialog,
 * and only the confirm button starts the work. While that work or a sync is running, both tiles
 * are disabled.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useNotices } from '../../app/app_context';
import { useStillMounted } from '../../app/use_still_mounted';
import { useL10n } from '../../l10n/use_l10n';
import { apiService } from '../../services/api_service';
import { errorText } from '../../services/database_service';
import { log } from '../../services/log';
import { readSyncSwitches, syncSwitchDefaults, writeSyncSwitches, type SyncSwitches } from '../../services/sync_switches';
import { useScreenColors, type ScreenColors } from '../result/use_screen_colors';
import { SwitchRow } from '../settings/control_row';
import { ChoiceDialog } from './confirm_dialog';
import { useSync } from './use_sync';

/**
 * Names the side to be erased and selects both the confirmation text and the branch taken in
 * clear.
 */
type Clearing = 'local' | 'cloud';

/**
 * A wide button for a destructive action, with a fixed red icon in both schemes. Disabled, it is
 * dimmed as well as unclickable.
 */
function Tile({ name, icon: Icon, title, subtitle, onClick, disabled, colors }: {
  name: string;
  icon: typeof CloudOffIcon;
  title: string;
  subtitle: string;
  onClick: () => void;
  disabled: boolean;
  colors: ScreenColors;
}): ReactNode {
  return (
    <ButtonBase
      data-tile={name}
      disabled={disabled}
      onClick={onClick}
      sx={{
        display: 'flex', width: '100%', textAlign: 'left', gap: 1.5, py: 1.25, px: 1, borderRadius: 2, minHeight: 48,
        opacity: disabled ? 0.6 : 1, '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}` },
      }}
    >
      <Icon aria-hidden sx={{ color: '#d32f2f' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 600, color: colors.text }}>{title}</Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 13, color: colors.secondaryText }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The automatic-sync switches and the two clearing actions. "Auto Sync" and "WiFi Only" are the
 * switches the automatic sync reads; the other stored switches are kept as they are but not shown.
 */
export function SyncSettingsTab(): ReactNode {
  const l10n = useL10n();
  const colors = useScreenColors();
  const notices = useNotices();
  // Subscribes this tab to the sync state, so the tiles lock and unlock as a sync starts and ends.
  const sync = useSync();
  // Read after each await below, because the player can leave the page while a request is still
  // running.
  const mounted = useStillMounted();
  // Holds the full stored set, not just the two switches on screen, since a change writes the
  // entire object back.
  const [switches, setSwitches] = useState<SyncSwitches>(syncSwitchDefaults);
  const [loaded, setLoaded] = useState(false);
  // Non-null means the dialog is open. It goes back to null as soon as the player answers or
  // cancels, which is why the text relies on subject instead.
  const [asking, setAsking] = useState<Clearing | null>(null);
  // What the dialog asks about, kept while it closes so its text does not change under the animation.
  const [subject, setSubject] = useState<Clearing>('local');
  const [clearing, setClearing] = useState(false);

  // The ref has a constant identity if the hook keeps it, so listing it satisfies the dependency
  // rule without rereading on redraws.
  useEffect(() => {
    void readSyncSwitches().then((s) => {
      if (!mounted.current) return;
      setSwitches(s);
      setLoaded(true);
    });
  }, [mounted]);

  // The key type admits only the two switches shown, so the hidden ones cannot be altered from
  // here.
  const change = (key: 'autoSync' | 'wifiOnlySync', value: boolean): void => {
    // Copying the current set first carries the hidden switches through to storage unchanged.
    const next = { ...switches, [key]: value };
    setSwitches(next);
    // Not awaited, so the switch moves at once; a rejected write is caught and logged rather than
    // left as an unhandled rejection.
    void writeSyncSwitches(next).catch((e: unknown) => log('SyncSettingsTab', `switches not stored: ${errorText(e)}`));
  };

  // Both are set in one event, so the dialog opens with the right text on its first draw.
  const ask = (what: Clearing): void => {
    setSubject(what);
    setAsking(what);
  };

  // Never rejects on a failed erase: errors become a notice, which lets the confirm button call it
  // without awaiting.
  const clear = async (what: Clearing): Promise<void> => {
    // The dialog closes before the work begins, and the clearing flag takes over to keep the tiles
    // locked.
    setAsking(null);
    setClearing(true);
    try {
      if (what === 'local') {
        // This branch has no reply to inspect; a failure reaches the player only if the call
        // throws.
        await sync.service.clearLocalData();
        if (mounted.current) notices.show(l10n.localDataCleared, 'success');
      } else {
        // Failure can come in two ways here: a reply with success false, handled below, or a
        // thrown error, handled in the catch. Both end in the same kind of notice, passed 5000 as
        // its last argument.
        const reply = await apiService.clearCloudData();
        // The finally block still runs after this return.
        if (!mounted.current) return;
        if (reply.success) notices.show(l10n.cloudDataCleared, 'success');
        else notices.show(l10n.clearFailed(reply.error ?? ''), 'error', 5000);
      }
    } catch (e) {
      if (mounted.current) notices.show(l10n.clearFailed(errorText(e)), 'error', 5000);
    } finally {
      // Runs after success, a refused request and an exception alike; otherwise the tiles would
      // stay disabled after a failure.
      if (mounted.current) setClearing(false);
    }
  };

  // Clearing while a sync writes its result back would be undone by it.
  const busy = clearing || sync.syncing;
  return (
    <Box data-testid="sync-settings" data-loaded={loaded} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ bgcolor: colors.card, borderRadius: 3, px: 1.5, py: 0.5 }}>
        <SwitchRow name="autoSync" label={l10n.autoSync} description={l10n.autoSyncDescription} checked={switches.autoSync} onChange={(v) => change('autoSync', v)} colors={colors} compact={false} />
        <SwitchRow name="wifiOnlySync" label={l10n.wifiOnlySync} description={l10n.wifiOnlySyncDescription} checked={switches.wifiOnlySync} onChange={(v) => change('wifiOnlySync', v)} colors={colors} compact={false} />
      </Box>
      <Box sx={{ bgcolor: colors.card, borderRadius: 3, px: 0.5, py: 0.5 }}>
        <Tile name="clearLocal" icon={DeleteSweepIcon} title={l10n.clearLocalData} subtitle={l10n.clearLocalDataDescription} onClick={() => ask('local')} disabled={busy} colors={colors} />
        <Tile name="clearCloud" icon={CloudOffIcon} title={l10n.clearCloudData} subtitle={l10n.clearCloudDataDescription} onClick={() => ask('cloud')} disabled={busy} colors={colors} />
      </Box>
      <ChoiceDialog
        name="clear"
        open={asking !== null}
        title={l10n.warning}
        body={[subject === 'cloud' ? l10n.clearCloudDataConfirm : l10n.clearLocalDataConfirm]}
        cancelLabel={l10n.cancel}
        onCancel={() => setAsking(null)}
        choices={[{ name: 'confirm', label: l10n.confirm, color: 'error', onChoose: () => void clear(subject) }]}
      />
    </Box>
  );
}
