/*
 * Runs the phone's pad against a fake canvas that keeps its latest props and counts reads, so the
 * test decides whether a read is answered. The first save is left to its timeout and the second is
 * answered through onOK, which shows that a timed-out read does not block the next.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { SignaturePad, type SignaturePadHandle } from '@/platform/SignaturePad';

// The canvas page stands in: a read is answered only when the test says so.
const mockCanvas = { props: {} as { onOK?: (dataUrl: string) => void }, reads: 0 };
jest.mock('react-native-signature-canvas', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const FakeCanvas = forwardRef((props: object, ref: unknown) => {
    mockCanvas.props = props;
    useImperativeHandle(ref, () => ({ readSignature: () => (mockCanvas.reads += 1), clearSignature: () => undefined }));
    return null;
  });
  FakeCanvas.displayName = 'FakeCanvas';
  return { __esModule: true, default: FakeCanvas };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SignaturePad on a phone', () => {
  it('fails a read the pad never answers, and answers the next one', async () => {
    const pad = createRef<SignaturePadHandle>();
    render(<SignaturePad ref={pad} />);
    const unanswered = pad.current!.save();
    // The expectation is attached before the timers run, so the rejection already has a handler
    // when the timeout fires.
    const failed = expect(unanswered).rejects.toThrow('did not answer');
    await act(async () => jest.runOnlyPendingTimers());
    await failed;

    const again = pad.current!.save();
    act(() => mockCanvas.props.onOK?.('data:image/png;base64,iVBORw0KGgo='));
    await expect(again).resolves.toBe('iVBORw0KGgo=');
    expect(mockCanvas.reads).toBe(2);
  });
});
