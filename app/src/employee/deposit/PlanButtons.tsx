/*
 * Draws a plan choice whose state lives with the caller: selected is an index into plans, and a
 * tap only reports its own index. The fill moves once the caller passes the new index back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColor } from '@/kit/app-color';
import { G_titleText } from '@/kit/G_titleText';
import type { DepositPlan } from './deposit-plans';

/** "Account Type :" and one equal-width button per plan; the selected one filled with the brand colour. */
export function PlanButtons({ plans, selected, onSelect }: { plans: readonly DepositPlan[]; selected: number; onSelect: (index: number) => void }) {
  // A flex of 1 with a minWidth of 0 keeps the buttons equally wide; without the zero a long name
  // would widen its own.
  return (
    <Box sx={{ mt: 1 }}>
      <G_titleText title="Account Type :" />
      <Box role="group" aria-label="Account Type" sx={{ display: 'flex', gap: 1, mt: 1 }}>
        {plans.map((plan, index) => {
          // With two plans and selected 1, the second button is filled; an index outside plans
          // fills none.
          const on = index === selected;
          return (
            <Button
              key={plan.name}
              aria-pressed={on}
              onClick={() => onSelect(index)}
              sx={{
                flex: 1,
                minWidth: 0,
                minHeight: 48,
                textTransform: 'none',
                fontWeight: 700,
                backgroundColor: on ? AppColor.primary : '#E0E0E0',
                color: on ? AppColor.white : '#000000',
                '&:hover': { backgroundColor: on ? AppColor.primary : '#D5D5D5' },
              }}
            >
              {plan.name}
            </Button>
          );
        })}
      </Box>
    </Box>
  );
}
