import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import type { Id } from '@/core/recordTypes';

/**
 * An action's form is filled from the record its view handed it. Opened from its address (a
 * reload, a link) it has only the id: it gives way to the record's own view, which reads the
 * record and offers the action again only while the record still allows it.
 */
export function useRecordViewWhenCold(record: unknown, id: Id | undefined, view: 'ViewPackage' | 'ViewShipment') {
  const navigation = useNavigation();
  const cold = record === undefined;
  useEffect(() => {
    if (!cold) return;
    navigation.dispatch(id === undefined ? StackActions.popToTop() : StackActions.replace(view, { id }));
  }, [cold, id, view, navigation]);
}
