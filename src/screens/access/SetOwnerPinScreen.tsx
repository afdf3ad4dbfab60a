import { useState } from 'react';
import { useStrings } from '../../components/useStrings';
import { SetOwnerPinView } from './SetOwnerPinView';

/** A registered route that nothing opens; its inputs lead nowhere. */
export function SetOwnerPinScreen() {
  const strings = useStrings();
  const [pin, setPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  return <SetOwnerPinView strings={strings} pin={pin} confirmPin={confirmPin} onPinChange={setPin} onConfirmPinChange={setConfirmPin} />;
}
