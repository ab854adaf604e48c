import { useCallback, useEffect, useState } from 'react';
import { addDays, format } from 'date-fns';
import { Avatar, Box, Card, CardContent, Divider, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import Inbox from '@mui/icons-material/Inbox';
import Search from '@mui/icons-material/Search';
import { errorText } from '../../../../core/errors';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { rupees } from '../../../../core/json/money';
import { BusyButton } from '../../../shared/widgets/busy_button';
import { ChoiceSelect } from '../../../shared/widgets/choice_select';
import { DateField } from '../../../shared/widgets/date_field';
import { identityKey, RecordList } from '../../../shared/widgets/record_list';
import { CashHandoverRepositoryImpl } from '../../data/repositories/cash_handover_repository';
import type { CashHandoverModel } from '../../data/models/cash_handover_model';
import { HANDOVER_USER_TYPES } from './add_cash_handover_tab';
import { useHandoverNotices } from './cash_handover_dialogs';

const FILTER_TYPES = [{ value: 'all', label: 'All Users' }, ...HANDOVER_USER_TYPES];
const FIRST_DAY = new Date(2020, 0, 1);

/** The label of a user type; an unknown type shows as it is stored. */
export function userTypeLabel(value: string): string {
  return FILTER_TYPES.find((type) => type.value === value)?.label ?? value;
}

const dayText = (date: Date | null) => (date ? format(date, 'yyyy-MM-dd') : null);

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
  const [repository] = useState(() => new CashHandoverRepositoryImpl());
  const load = useRequestGuard();
  const notices = useHandoverNotices();
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(() => new Date());
  const [userType, setUserType] = useState('all');
  const [records, setRecords] = useState<CashHandoverModel[]>([]);
  const [loading, setLoading] = useState(false);
  const [totals, setTotals] = useState({ amount: 0, count: 0 });

  const loadRecords = useCallback(
    async (filter: { startDate: Date | null; endDate: Date | null; userType: string }) => {
      const isCurrent = load.begin();
      setLoading(true);
      try {
        const answer = await repository.getCashHandoverRecords({
          startDate: dayText(filter.startDate),
          endDate: dayText(filter.endDate),
          userType: filter.userType,
        });
        if (!isCurrent()) return;
        setRecords(answer.records);
        setTotals({ amount: answer.totalAmount, count: answer.totalRecords });
      } catch (error) {
        if (isCurrent()) void notices.showError(`Error loading records: ${errorText(error)}`);
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [load, repository, notices],
  );

  useEffect(() => {
    void loadRecords({ startDate: null, endDate: new Date(), userType: 'all' });
  }, [loadRecords]);

  const renderCard = useCallback((record: CashHandoverModel) => <RecordRow record={record} />, []);
  const lastDay = addDays(new Date(), 365);

  return (
    <Box sx={{ p: 2, maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card component="section" aria-label="Filter Records" elevation={2}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
            Filter Records
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', '& > *': { flex: '1 1 140px' } }}>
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
          </Box>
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
              onClick={() => void loadRecords({ startDate, endDate, userType })}
              sx={{ minHeight: 52 }}
            >
              Search
            </BusyButton>
          </Box>
        </CardContent>
      </Card>
      {!loading && (
        <Card component="section" aria-label="Summary" elevation={1}>
          <CardContent sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', gap: 2 }}>
            <Box sx={{ textAlign: 'center' }}>
              <Typography variant="body2">Total Records</Typography>
              <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>{totals.count}</Typography>
            </Box>
            <Divider orientation="vertical" flexItem />
            <Box sx={{ textAlign: 'center' }}>
              <Typography variant="body2">Total Amount</Typography>
              <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>{rupees(totals.amount)}</Typography>
            </Box>
          </CardContent>
        </Card>
      )}
      {!loading && records.length === 0 ? (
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
          loading={loading}
          estimateSize={96}
        />
      )}
    </Box>
  );
}
