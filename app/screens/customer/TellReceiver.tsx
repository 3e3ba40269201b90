import { StyleSheet } from 'react-native';
import type { Package } from '@/core/recordTypes';
import { useAppSelector } from '@/core/store';
import { Spacing } from '@/core/theme';
import { errorToast } from '@/core/toast';
import { Button } from '@/core/widgets/Button';
import { messaging, type MessageOutcome } from '@/platform/messaging';
import { useOptionSheet, type SheetOption } from '@/platform/optionSheet';
import { shareTracking } from '@/screens/tracking/tracking';
import { internationalNumber, messageWords, receiverMessage, smsMessage, whatsAppAddress } from './receiverMessage';

const SMS = 'SMS';
const WHATSAPP = 'WhatsApp';
const SHARE = 'Share…';
const CANCEL = 'Cancel';

/** A parcel still on its way: not handed over, its tracking not closed (delivered or sent back). */
export function isUnderWay(record: Package): boolean {
  const open = record.tracking?.status ?? record.tracking_status;
  return !record.hand_over && Boolean(open) && Boolean(record.tracking?.tracking_no);
}

function tellFailure(outcome: MessageOutcome) {
  if (outcome === 'unavailable') errorToast('This phone cannot send text messages.');
  else if (outcome === 'failed') errorToast('The message could not be opened.');
}

/**
 * "Tell the receiver": the customer's own SMS, WhatsApp or share sheet, with the receiver's number
 * and the tracking link filled in. The app sends nothing itself.
 */
export function TellReceiver({ record }: { record: Package }) {
  const showSheet = useOptionSheet();
  const profileName = useAppSelector((state) => state.customer.profile?.name);
  const userName = useAppSelector((state) => state.auth.user?.name);
  const trackingNo = record.tracking?.tracking_no;
  if (!isUnderWay(record) || !trackingNo) return null;

  // The package names its own customer; the signed-in profile stands in when it does not.
  const sender = record.profile?.name || profileName || userName || '';
  const number = internationalNumber(record.package_destination?.contact_number);
  // Without a number only the share sheet can reach the receiver.
  const options: SheetOption[] = [...(number ? [{ label: SMS }, { label: WHATSAPP }] : []), { label: SHARE }, { label: CANCEL }];

  const tell = (choice: string) => {
    if (choice === SMS && number) void messaging.composeSms(`+${number}`, smsMessage(sender, trackingNo)).then(tellFailure);
    if (choice === WHATSAPP && number)
      void messaging.openAddress(whatsAppAddress(number, receiverMessage(sender, trackingNo))).then(tellFailure);
    if (choice === SHARE) void shareTracking(trackingNo, messageWords(sender));
  };

  return (
    <Button
      label="Tell the receiver"
      style={styles.button}
      onPress={() =>
        showSheet({ title: 'Tell the receiver', options, cancelButtonIndex: options.length - 1 }, (index) =>
          tell(options[index]?.label ?? CANCEL),
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { marginBottom: Spacing.md, paddingVertical: Spacing.md },
});
