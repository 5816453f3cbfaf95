import { useState } from 'react';

import { proofDefaults, type Purchase } from './depositRecords';

/**
 * The proof form (the UTR, or the TxID and the screenshot) of the selected order. It follows the
 * selection: whenever the selected order changes, it starts from what was submitted before, else
 * from what the order carries.
 */
export function useProofForm(selectedOrder: Purchase | null | undefined) {
  const [proofTransactionId, setProofTransactionId] = useState('');
  const [proofScreenshotUrl, setProofScreenshotUrl] = useState('');

  const [proofFor, setProofFor] = useState<string | undefined>(undefined);
  if (selectedOrder?._id !== proofFor) {
    setProofFor(selectedOrder?._id);
    const defaults = proofDefaults(selectedOrder);
    setProofTransactionId(defaults.transactionId);
    setProofScreenshotUrl(defaults.screenshotUrl);
  }

  const clearProof = () => {
    setProofTransactionId('');
    setProofScreenshotUrl('');
  };

  return { proofTransactionId, proofScreenshotUrl, setProofTransactionId, setProofScreenshotUrl, clearProof };
}
