import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { AppColor } from '@/kit/app-color';
import { AppUtils } from '@/kit/app-utils';
import { FormControllers } from '@/kit/form-controllers';
import { G_TextFormField } from '@/kit/G_TextFormField';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { Scaffold } from '@/kit/Scaffold';
import { useControllerText } from '@/kit/text-controller';
import { useSearchableList } from '@/kit/use-searchable-list';
import { WindowedList } from '@/kit/WindowedList';
import { fetchInstallmentDetails } from '@/employee/repay/collectEMI/installment-calls';
import { installmentKey, installmentMatcher, payableSelection, toggleSelection } from '@/employee/repay/collectEMI/installment-list';
import { InstallmentCard } from '@/employee/repay/collectEMI/PayInstallmentDetail';
import type { InstallmentDetail } from '@/employee/repay/model/InstallmentDetail';
import { log } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { ApplyDiscount } from './ApplyDiscount';

/** The instalments of one loan; long-press the pending ones to apply a discount to them. */
export function PenaltyInstallmentDetail({ loanNumber }: { loanNumber: string }) {
  const search = FormControllers.instance.search;
  const searchText = useControllerText(search);
  const [all, setAll] = useState<readonly InstallmentDetail[]>([]);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [failed, setFailed] = useState(false);
  const latest = useLatestOnly('penalty installment details');
  const { view } = useSearchableList(all, searchText, installmentMatcher);

  useLayoutEffect(() => {
    search.clear();
  }, [search]);

  const load = useCallback(async () => {
    setFailed(false);
    try {
      await openSessionStore();
    } catch (error) {
      log('❌ Session store could not be opened: ', error);
      setFailed(true);
      return;
    }
    const answer = await latest.run(() => fetchInstallmentDetails(loanNumber));
    if (!answer.current) return;
    if (answer.value.ok) {
      setAll(answer.value.value);
      setSelected(new Set());
    } else if (answer.value.reason === 'failed') {
      setFailed(true);
    }
  }, [latest, loanNumber]);

  useEffect(() => {
    void load();
  }, [load]);

  const onLongPress = useCallback((record: InstallmentDetail) => {
    setSelected((current) => {
      const result = toggleSelection(current, record);
      if ('alreadyPaid' in result) {
        AppUtils.showToastView('This EMI is already paid.');
        return current;
      }
      return result.selected;
    });
  }, []);

  const renderCard = useCallback(
    (record: InstallmentDetail) => (
      <InstallmentCard record={record} selected={selected.has(installmentKey(record))} onLongPress={() => onLongPress(record)} />
    ),
    [selected, onLongPress],
  );

  const applyDiscount = () => {
    const chosen = payableSelection(all, selected);
    if (chosen.length === 0) {
      AppUtils.showToastView('Please select at least one EMI to apply discount.');
      return;
    }
    navigator.push(ApplyDiscount, { installments: chosen, loanNumber });
  };

  const fab = (
    <Fab
      variant="extended"
      onClick={applyDiscount}
      sx={{ backgroundColor: AppColor.primary, color: AppColor.white, fontWeight: 700, textTransform: 'none', '&:hover': { backgroundColor: AppColor.primary } }}
    >
      🌟Apply Discount%
    </Fab>
  );

  return (
    <Scaffold title="Installment Details" back fab={fab}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box sx={{ flexShrink: 0, px: 2, pt: 2, pb: 1 }}>
          <G_TextFormField controller={search} hint="Search Here.." label="Search" keyboardType="text" prefixIcon={<SearchIcon />} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {failed ? (
            <LoadFailed message="The installments could not be loaded." onRetry={() => void load()} />
          ) : view.kind === 'cards' ? (
            <WindowedList
              testId="installment-list"
              label="Installments"
              records={view.records}
              getKey={installmentKey}
              renderRow={renderCard}
              estimateSize={170}
              gap={12}
              padding={{ x: 16, top: 8, bottom: 96 }}
            />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 4 }}>
              <Box component="img" src="assets/images/empty.png" alt="" sx={{ width: '60%', maxWidth: 240 }} />
              <Typography sx={{ color: '#5F6368' }}>No data available </Typography>
            </Box>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}
