import { useCallback, useMemo, useState, type KeyboardEvent } from 'react';
import { Box, Button, Card, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  amber,
  blue,
  green,
  grey,
  indigo,
  lightGreen,
  orange,
  purple,
  red,
  teal,
} from '@mui/material/colors';
import AddBox from '@mui/icons-material/AddBox';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Delete from '@mui/icons-material/Delete';
import DoneAll from '@mui/icons-material/DoneAll';
import Inventory from '@mui/icons-material/Inventory';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Payment from '@mui/icons-material/Payment';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Report from '@mui/icons-material/Report';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Work from '@mui/icons-material/Work';
import { redBar, usePageLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import type { DateTime } from '../../../../core/json/date_time';
import { failureText } from '../../../../core/errors';
import {
  type AppNotification,
  type FailureReport,
  NotificationService,
} from '../../../../core/services/notification_service';
import { LoadGate } from '../../../../core/widgets/load_states';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { SwipeToDismiss } from '../../../../core/widgets/swipe_to_dismiss';
import { DashboardLayout } from '../../../shared/widgets/dashboard_layout';
import { RecordList } from '../../../shared/widgets/record_list';
import { userNotifications } from '../../data/notification_lists';

/** The height of the frame's app bar, above the page. */
const APP_BAR_HEIGHT = 60;
const UNREAD_BACKGROUND = blue[50];

const TYPE_LOOKS: Record<string, { icon: SvgIconComponent; color: string }> = {
  work_update: { icon: Work, color: blue[500] },
  material_order: { icon: ShoppingCart, color: orange[500] },
  material_received: { icon: LocalShipping, color: green[500] },
  expense: { icon: ReceiptLong, color: purple[500] },
  available_stock: { icon: Inventory, color: teal[500] },
  new_material: { icon: AddBox, color: indigo[500] },
  payment_request: { icon: Payment, color: red[500] },
  major_work_completed: { icon: CheckCircle, color: green[500] },
  minor_work_completed: { icon: TaskAlt, color: lightGreen[500] },
  complaint_completed: { icon: Report, color: amber[500] },
};
const OTHER_TYPE = { icon: Notifications, color: grey[500] };

function typeLook(type: string): { icon: SvgIconComponent; color: string } {
  return Object.hasOwn(TYPE_LOOKS, type) ? TYPE_LOOKS[type]! : OTHER_TYPE;
}

/** The icon of a notification type; a bell for any type the app does not know. */
export function getNotificationIcon(type: string): SvgIconComponent {
  return typeLook(type).icon;
}

/** The colour of a notification type; grey for any type the app does not know. */
export function getNotificationColor(type: string): string {
  return typeLook(type).color;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a notification was made: "Just now" under a minute (and for a moment ahead of
 * the device's clock), then "<m>m ago", "<h>h ago" and "<d>d ago" in whole units, and from
 * 7 days on its date ("Mar 5, 2025") in the moment's own zone. "" without a moment.
 */
export function formatDate(moment: DateTime | null, now: Date = new Date()): string {
  if (!moment) return '';
  try {
    const elapsed = now.getTime() - moment.epochMilliseconds - moment.microsecond / 1000;
    const minutes = Math.trunc(elapsed / MINUTE);
    if (minutes <= 0) return 'Just now';
    if (minutes < 60) return `${minutes}m ago`;
    const hours = Math.trunc(elapsed / HOUR);
    if (hours < 24) return `${hours}h ago`;
    const days = Math.trunc(elapsed / DAY);
    if (days < 7) return `${days}d ago`;
    return moment.format('MMM d, yyyy');
  } catch {
    return '';
  }
}

function DeleteBackground() {
  return (
    <Box
      sx={{
        height: '100%',
        backgroundColor: red[500],
        borderRadius: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        pr: 2.5,
      }}
    >
      <Delete sx={{ color: '#FFFFFF' }} />
    </Box>
  );
}

interface NotificationCardProps {
  notification: AppNotification;
  /** While set, the card offers no action. */
  busy: boolean;
  onMarkAsRead: () => void;
  onDelete: () => void;
}

function NotificationCard({ notification, busy, onMarkAsRead, onDelete }: NotificationCardProps) {
  const { title, message, notificationType, isRead, createdAt } = notification;
  const Icon = getNotificationIcon(notificationType);
  const color = getNotificationColor(notificationType);
  const markable = !isRead && !busy;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    if (markable) onMarkAsRead();
  };
  return (
    <Box sx={{ mx: 2 }}>
      <SwipeToDismiss onDismissed={onDelete} background={<DeleteBackground />} disabled={busy}>
        <Card
          tabIndex={0}
          aria-keyshortcuts="Delete"
          onClick={markable ? onMarkAsRead : undefined}
          onKeyDown={onKeyDown}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            p: 2,
            backgroundColor: isRead ? '#FFFFFF' : UNREAD_BACKGROUND,
            cursor: markable ? 'pointer' : 'default',
          }}
        >
          <Box
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              borderRadius: 2,
              backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ color }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: isRead ? 'normal' : 'bold' }}>{title}</Typography>
            <Typography
              variant="body2"
              color="text.secondary"
              sx={{
                mt: 0.5,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {message}
            </Typography>
            {/* A grey dark enough to read on the light blue of an unread card. */}
            <Typography variant="caption" sx={{ display: 'block', mt: 0.5, color: grey[700] }}>
              {formatDate(createdAt)}
            </Typography>
          </Box>
          {/* The button carries its own name; the tooltip only describes it. */}
          {!isRead && (
            <Tooltip title="Mark as read" describeChild>
              <span>
                <IconButton
                  aria-label="Mark as read"
                  disabled={busy}
                  onClick={(event) => {
                    event.stopPropagation();
                    onMarkAsRead();
                  }}
                >
                  <CheckCircleOutlined sx={{ color: busy ? undefined : blue[500] }} />
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Card>
      </SwipeToDismiss>
    </Box>
  );
}

const NO_NOTIFICATIONS: AppNotification[] = [];
const NONE_DISMISSED: ReadonlySet<number> = new Set();

const notificationKey = (notification: AppNotification) => notification.id;
const notificationTitle = (notification: AppNotification) => notification.title;

/**
 * The signed-in user's notifications: how many are unread, one card per notification with
 * its type's icon, and the actions to mark one or all read and to delete one by swiping it
 * away. Every action reloads the whole list, so it always shows what the backend holds.
 */
export function NotificationsPage() {
  const service = NotificationService.instance;
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const list = usePageLoad(userNotifications, {
    failure: 'Error loading notifications',
    onFailure: redBar,
  });
  const { reload: loadNotifications } = list;
  // Swiped away, their delete not yet followed by a reload.
  const [dismissed, setDismissed] = useState(NONE_DISMISSED);
  const loaded = list.value ?? NO_NOTIFICATIONS;
  const notifications = useMemo(
    () => (dismissed.size === 0 ? loaded : loaded.filter((shown) => !dismissed.has(shown.id))),
    [dismissed, loaded],
  );
  // An action's request is running: no other action starts until it has ended.
  const [acting, setActing] = useState(false);

  /** Runs one change, reloads, and shows the change's failure in red. */
  const act = useCallback(
    async (change: (report: FailureReport) => Promise<boolean>, failurePrefix: string): Promise<boolean> => {
      setActing(true);
      let failure: unknown = null;
      const done = await change((error) => {
        failure = error;
      });
      await loadNotifications();
      if (!guard.isMounted()) return done;
      // The list now is the one loaded last: a card whose delete failed comes back with it.
      setDismissed(NONE_DISMISSED);
      setActing(false);
      if (!done && failure !== null) showSnackBar(failureText(failurePrefix, failure), { color: 'error' });
      return done;
    },
    [guard, loadNotifications, showSnackBar],
  );

  const markAllAsRead = async () => {
    const done = await act((report) => service.markAllAsRead(report), 'Error');
    if (done && guard.isMounted()) showSnackBar('All notifications marked as read');
  };

  const renderCard = useCallback(
    (notification: AppNotification) => {
      const { id } = notification;
      const markAsRead = () =>
        void act((report) => service.markAsRead(id, report), 'Error marking notification as read');
      const deleteNotification = () => {
        // The swiped card leaves the list at once; the reload brings it back if the delete failed.
        setDismissed((ids) => new Set(ids).add(id));
        void act((report) => service.deleteNotification(id, report), 'Error deleting notification');
      };
      return (
        <NotificationCard
          notification={notification}
          busy={acting}
          onMarkAsRead={markAsRead}
          onDelete={deleteNotification}
        />
      );
    },
    [act, acting, service],
  );

  const unread = notifications.filter((notification) => !notification.isRead).length;

  return (
    <DashboardLayout title="Notifications">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: `calc(100dvh - ${APP_BAR_HEIGHT}px)` }}>
        <Box
          sx={{
            backgroundColor: grey[100],
            px: 2,
            py: 1.5,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
          }}
        >
          {/* No count before a list has come through: a failed load is not "0 unread". */}
          <Typography sx={{ fontWeight: 500 }}>
            {list.loaded ? `${unread} unread notifications` : ''}
          </Typography>
          <Button
            startIcon={<DoneAll />}
            disabled={unread === 0 || acting}
            onClick={() => void markAllAsRead()}
          >
            Mark all as read
          </Button>
        </Box>
        {/* Each reload shows the spinner in the list's place, as the first load does. */}
        <LoadGate
          state={list}
          spinner={
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Loading notifications" />
            </Box>
          }
          spinWhileReloading
        >
          {notifications.length === 0 ? (
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <NotificationsOff sx={{ fontSize: 64, color: grey[400] }} />
              <Typography sx={{ mt: 2, fontSize: 18, color: grey[600] }}>No notifications</Typography>
            </Box>
          ) : (
            <PullToRefresh onRefresh={loadNotifications} sx={{ flex: 1 }}>
              <Box sx={{ py: 1 }}>
                <RecordList
                  records={notifications}
                  getKey={notificationKey}
                  itemLabel={notificationTitle}
                  renderCard={renderCard}
                  label="Notifications"
                  estimateSize={112}
                />
              </Box>
            </PullToRefresh>
          )}
        </LoadGate>
      </Box>
    </DashboardLayout>
  );
}
