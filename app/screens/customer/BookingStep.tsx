import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { useAppSelector, type RootState } from '@/core/store';

type Step = 2 | 3;

/** Whether the draft holds what a step builds on: step two the pickup and receiver, the summary also the package. */
export function draftReaches(order: RootState['order'], step: Step): boolean {
  const hasReceiver = order.pickingLocation !== null && order.destination !== null;
  return step === 2 ? hasReceiver : hasReceiver && order.shipment !== null;
}

/**
 * A later step of the booking, shown only when the draft reaches it as the step opens. Opened
 * from its address without one (a link, a reload in another tab) it goes to step one rather than
 * show a summary of nothing. Judged once, at opening: placing clears the draft while the summary
 * is still on screen.
 */
export function BookingStep({ step, children }: { step: Step; children: ReactNode }) {
  const order = useAppSelector((state) => state.order);
  const [ready] = useState(() => draftReaches(order, step));
  const navigation = useNavigation();
  useEffect(() => {
    if (!ready) navigation.dispatch(StackActions.popTo('One'));
  }, [ready, navigation]);
  return ready ? children : null;
}
