/*
 * Lists recorded cash handovers under a filter of two days and a user type. The filter fields live
 * in component state and change nothing in the list by themselves; only the Search button hands
 * them to the query hook, which runs loadRecords through the repository. The answer feeds both the
 * summary card and the rows. A failed load is told through the notices hook, while LoadGate gets
 * the load state and the spinner.
 */
import { useCallback, useState } from 'react';
import { addDays, format } from 'date-fns';
import { Avatar, Box, Card, CardContent, Divider, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import Inbox from '@mui/icons-material/Inbox';
import Search from '@mui/icons-material/Search';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { rupees } from '../../../../core/json/money';
import type { ApiService } from '../../../../core/services/api';
import { LoadGate } from '../../../../core/widgets/load_states';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { CentredSpinner } from '../../../shared/widgets/centred_spinner';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { FieldPair } from '../../../shared/widgets/field_pair';
import { DateField } from '../../../shared/widgets/date_field';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { CashHandoverRepositoryImpl } from '../../data/repositories/cash_handover_repository';
import type { CashHandoverModel } from '../../data/models/cash_handover_model';
import type { CashHandoverRecordsModel } from '../../data/models/cash_handover_response_model';
import { HANDOVER_USER_TYPES } from './add_cash_handover_tab';
import { useHandoverNotices } from './cash_handover_dialogs';

/**
 * The 'all' entry is added here and is not part of the shared user types, so it can be chosen as a
 * filter and userTypeLabel('all') gives "All Users".
 */
const FILTER_TYPES = [{ value: 'all', label: 'All Users' }, ...HANDOVER_USER_TYPES];
/**
 * Months count from 0 in this constructor, so this is 1 January 2020, the earliest day either date
 * field offers.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/** The label of a user type; an unknown type shows as it is stored. */
export function userTypeLabel(value: string): string {
  // A value without an entry falls through to itself, so a row still shows something for a type
  // missing from the list.
  return FILTER_TYPES.find((type) => type.value === value)?.label ?? value;
}

/**
 * Formats in local time, so the day picked is the day sent; going through UTC could move it to the
 * neighbouring day. No date stays null and is not turned into text.
 */
const dayText = (date: Date | null) => (date ? format(date, 'yyyy-MM-dd') : null);

/**
 * What one search asks for. The dates stay Date objects here and become day texts only in
 * loadRecords; the 'all' type is passed on to the repository unchanged.
 */
interface RecordsFilter {
  startDate: Date | null;
  endDate: Date | null;
  userType: string;
}

const loadRecords = (api: ApiService, filter: RecordsFilter) =>
  new CashHandoverRepositoryImpl(api).getCashHandoverRecords({
    startDate: dayText(filter.startDate),
    endDate: dayText(filter.endDate),
    userType: filter.userType,
  });

/**
 * An empty user name gives charAt(0) as '', which is falsy, so the avatar falls back to '?'. Empty
 * remarks render no line at all. Long names and remarks wrap anywhere, which keeps the amount
 * column in view.
 */
function RecordRow({ record }: { record: CashHandoverModel }) {
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5 }}>
      <Avatar sx={{ bgcolor: '#1565C0' }} aria-hidden>
        {record.userName.charAt(0).toUpperCase() || '?'}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{record.userName}</Typography>
        <Typography variant="body2">{userTypeLabel(record.userType)}</Typography>
        <Typography variant="body2">{record.handoverDate.format('dd MMM yyyy')}</Typography>
        {record.remarks && (
          <Typography
            variant="caption"
            sx={{ color: grey[700], fontStyle: 'italic', overflowWrap: 'anywhere' }}
          >
            {record.remarks}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontWeight: 'bold' }}>{rupees(record.handoverAmount)}</Typography>
        <Typography variant="caption" sx={{ color: grey[700] }}>
          {`Bal: ${rupees(record.newBalance)}`}
        </Typography>
      </Box>
    </Card>
  );
}

/** The recorded handovers between two days and of one user type or all, with their count and total. */
export function ViewCashHandoverTab() {
  const notices = useHandoverNotices();
  // Null until a day is picked. The date fields pass on real dates only, so an emptied field
  // leaves the last picked day in the state.
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(() => new Date());
  const [userType, setUserType] = useState('all');
  // The first filter repeats the starting values of the three states above. Change them together,
  // or the form would show one filter while the first list was loaded with another.
  const load = useQueryLoad<CashHandoverRecordsModel, RecordsFilter>(
    loadRecords,
    { startDate: null, endDate: new Date(), userType: 'all' },
    {
      failure: 'Error loading records',
      // Said in the tab's own "Error" notice, which the user closes: no snack bar.
      onFailure: (text) => {
        // The notice's promise is deliberately not awaited, because the hook needs the null at
        // once.
        void notices.showError(text);
        return null;
      },
    },
  );
  // One flag drives both the busy Search button and the state given to the gate, so the two agree.
  const loading = load.refreshing;
  // Without a loaded value the list is empty; the summary card tests load.value itself, so it does
  // not show a made-up zero.
  const records = load.value?.records ?? [];

  // Needs nothing from the component, so the empty dependency list is right and the list gets the
  // same function on each render.
  const renderCard = useCallback((record: CashHandoverModel) => <RecordRow record={record} />, []);
  // Worked out again on each render, so the upper limit of both date fields stays 365 days after
  // the current day.
  const lastDay = addDays(new Date(), 365);

  // The count and total in the summary come from the answer's own totalRecords and totalAmount and
  // are not added up from the rows.
  return (
    <Box sx={{ p: 2, maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card component="section" aria-label="Filter Records" elevation={2}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
            Filter Records
          </Typography>
          <FieldPair>
            <DateField
              label="Start Date"
              placeholder="Select start date"
              value={startDate}
              onChange={(date) => date && setStartDate(date)}
              format="yyyy-MM-dd"
              minDate={FIRST_DAY}
              maxDate={lastDay}
            />
            <DateField
              label="End Date"
              placeholder="Select end date"
              value={endDate}
              onChange={(date) => date && setEndDate(date)}
              format="yyyy-MM-dd"
              minDate={FIRST_DAY}
              maxDate={lastDay}
            />
          </FieldPair>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <ChoiceSelect
                label="User Type"
                choices={FILTER_TYPES}
                value={userType}
                onChange={setUserType}
              />
            </Box>
            <BusyButton
              variant="contained"
              busy={loading}
              startIcon={<Search />}
              onClick={() => void load.query({ startDate, endDate, userType })}
              sx={{ minHeight: 52 }}
            >
              Search
            </BusyButton>
          </Box>
        </CardContent>
      </Card>
      <LoadGate
        state={{ ...load, loading }}
        spinner={<CentredSpinner label="Loading cash handover records" marginTop={2} />}
      >
        {load.value && (
          <Card component="section" aria-label="Summary" elevation={1}>
            <CardContent
              sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', gap: 2 }}
            >
              <Box sx={{ textAlign: 'center' }}>
                <Typography variant="body2">Total Records</Typography>
                <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>{load.value.totalRecords}</Typography>
              </Box>
              <Divider orientation="vertical" flexItem />
              <Box sx={{ textAlign: 'center' }}>
                <Typography variant="body2">Total Amount</Typography>
                <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>
                  {rupees(load.value.totalAmount)}
                </Typography>
              </Box>
            </CardContent>
          </Card>
        )}
        {records.length === 0 ? (
          <Box
            role="status"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}
          >
            <Inbox sx={{ fontSize: 48, color: grey[500] }} aria-hidden />
            <Typography>No cash handover records found</Typography>
          </Box>
        ) : (
          <RecordList
            records={records}
            getKey={identityKey}
            renderCard={renderCard}
            label="Cash handovers"
            estimateSize={96}
          />
        )}
      </LoadGate>
    </Box>
  );
}
