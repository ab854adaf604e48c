import { useEffect, useState } from 'react';

/** An address for drawing bytes held on the device; released when the bytes change or the screen goes. */
export function useObjectUrl(data: Blob | null | undefined): string | undefined {
  const [url, setUrl] = useState<{ data: Blob; url: string }>();
  useEffect(() => {
    if (!data) return;
    const objectUrl = URL.createObjectURL(data);
    setUrl({ data, url: objectUrl });
    return () => URL.revokeObjectURL(objectUrl);
  }, [data]);
  return data && url?.data === data ? url.url : undefined;
}
