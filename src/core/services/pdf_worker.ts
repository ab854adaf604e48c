// Lays out one PDF per request away from the page, so that the screen keeps answering while a
// long report is made; the page starts one worker per export and ends it after the answer.
import { answerPdfRequest, type PdfAnswer, type PdfRequest } from './export_service';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfRequest>) => void) | null;
  postMessage(answer: PdfAnswer, transfer: Transferable[]): void;
};

scope.onmessage = (event) => {
  void answerPdfRequest(event.data).then((answer) =>
    scope.postMessage(answer, 'bytes' in answer ? [answer.bytes.buffer as ArrayBuffer] : []),
  );
};
