import { memo, type ReactNode } from 'react';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { blueGrey, green, grey } from '@mui/material/colors';
import SearchOff from '@mui/icons-material/SearchOff';
import type { LoadState } from '../../../../core/hooks/use_load';
import { LoadGate } from '../../../../core/widgets/load_states';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { RecordList } from '../../../shared/widgets/record_list';
import type { SearchKey } from '../../../shared/widgets/record_search';
import { SearchField } from '../../../shared/widgets/search_field';
import type { MaterialOrder } from '../../models/material_order_model';

/** The light grey band at the top of an order list: the search box and what goes under it. */
export function OrderSearchBand({
  text,
  onSearch,
  placeholder,
  children,
}: {
  text: string;
  onSearch: (text: string) => void;
  placeholder: string;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ bgcolor: grey[100], px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SearchField
        value={text}
        onChange={onSearch}
        placeholder={placeholder}
        clearable
        sx={{
          '& .MuiOutlinedInput-root': { bgcolor: '#FFFFFF' },
          '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        }}
      />
      {children}
    </Box>
  );
}

/** A line of an order's card; italic lines are drawn in blue-grey. */
export interface OrderCardLine {
  text: string;
  italic?: boolean;
}

/** The lines "Client: …", "Date: …" and the rest, each only when its value is there. */
export function cardLines(...lines: (OrderCardLine | string | false | null)[]): OrderCardLine[] {
  return lines.flatMap((line) => (!line ? [] : typeof line === 'string' ? [{ text: line }] : [line]));
}

/** One order in a list: a round mark in front, its project, its lines, a badge at the end; a tap opens it. */
export const OrderCard = memo(function OrderCard({
  order,
  avatar,
  lines,
  trailing,
  onTap,
}: {
  order: MaterialOrder;
  avatar: ReactNode;
  lines: readonly OrderCardLine[];
  trailing: ReactNode;
  onTap: (order: MaterialOrder) => void;
}) {
  return (
    <Card elevation={2}>
      <CardActionArea
        onClick={() => onTap(order)}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}
      >
        {avatar}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {order.projectName ?? 'Unknown Project'}
          </Typography>
          {lines.map((line) => (
            <Typography
              key={line.text}
              variant="body2"
              sx={{
                overflowWrap: 'anywhere',
                color: line.italic ? blueGrey[700] : grey[800],
                fontStyle: line.italic ? 'italic' : undefined,
              }}
            >
              {line.text}
            </Typography>
          ))}
        </Box>
        {trailing}
      </CardActionArea>
    </Card>
  );
});

/** A circle of the given colour holding a white icon (or a tinted circle with the icon in colour). */
export function OrderAvatar({ icon, color, tint }: { icon: ReactNode; color: string; tint?: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: tint ?? color,
        color: tint ? color : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </Box>
  );
}

/** A centred large icon over a message (and a smaller line under it). */
function EmptyState({ icon, text, detail }: { icon: ReactNode; text: string; detail?: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 8,
        px: 2,
        textAlign: 'center',
        color: grey[700],
        '& > svg': { fontSize: 64, color: grey[500] },
      }}
    >
      {icon}
      <Typography role="status" sx={{ fontSize: 18, color: grey[700] }}>
        {text}
      </Typography>
      {detail !== undefined && <Typography sx={{ color: grey[700] }}>{detail}</Typography>}
    </Box>
  );
}

/** The light green box above an order list: an icon, a bold count line and a line under it. */
export function OrderSummary({ icon, text, detail }: { icon: ReactNode; text: string; detail?: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        border: 1,
        borderColor: green[600],
        bgcolor: green[50],
        '& > svg': { color: green[800] },
      }}
    >
      {icon}
      <Box>
        <Typography sx={{ fontWeight: 'bold' }}>{text}</Typography>
        {detail !== undefined && (
          <Typography variant="body2" sx={{ color: grey[700] }}>
            {detail}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** What the approval and vendor lists are searched by: the project's name and the client's. */
export const projectOrClient = (order: MaterialOrder): SearchKey[] => [
  { value: order.projectName },
  { value: order.clientName },
];

const orderKey = (order: MaterialOrder, index: number) => order.orderId ?? `order-${index}`;
const orderLabel = (order: MaterialOrder) => order.projectName ?? 'Unknown Project';

/**
 * Where an order list stands: a spinner while it loads, the failure with "Retry" while no load
 * has come through, the empty state when there are no orders at all, "No orders match your
 * search" when the search leaves none, else the summary (where the page has one) over the
 * cards; a failed reload is said above what it kept.
 */
export function OrderListBody({
  state,
  total,
  shown,
  empty,
  summary,
  renderCard,
}: {
  state: LoadState;
  total: number;
  shown: readonly MaterialOrder[];
  empty: { icon: ReactNode; text: string; detail?: string };
  summary?: ReactNode;
  renderCard: (order: MaterialOrder) => ReactNode;
}) {
  return (
    <LoadGate
      state={{ ...state, loading: state.refreshing }}
      spinner={<CentredSpinner label="Loading material orders" />}
    >
      {total === 0 ? (
        <EmptyState {...empty} />
      ) : shown.length === 0 ? (
        <EmptyState icon={<SearchOff />} text="No orders match your search" />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {summary}
          <RecordList
            records={shown}
            getKey={orderKey}
            itemLabel={orderLabel}
            renderCard={renderCard}
            label="Material orders"
            estimateSize={120}
            gap={12}
          />
        </Box>
      )}
    </LoadGate>
  );
}
