import { useState, type FormEvent, type ReactNode } from 'react';
import { Box, Card, CardContent, Typography } from '@mui/material';
import type { PickedFile } from '../../../core/platform/file_picker';
import { PermissionService } from '../../../core/services/permission_service';
import { EditPermissionWrapper } from '../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../core/widgets/snack_bar';
import { BusyButton } from './busy_button';
import { PhotoPickerField } from './photo_picker_field';
import { useRecordWrite, type RecordWrite } from './record_write';
import { useRegistryTabs } from './registry_page';

interface CreateFormCardProps {
  /** The form's name, shown as its heading too where `heading` is set. */
  title: string;
  heading?: boolean;
  maxWidth: number;
  onSubmit: (event: FormEvent) => void;
  /** The write right that the submit button needs. */
  screenKey: string;
  submitLabel: string;
  busy: boolean;
  submitDisabled?: boolean;
  fullWidthSubmit?: boolean;
  children: ReactNode;
}

/** A create tab's form on a centred card: the fields, then a submit button that needs the write right. */
export function CreateFormCard({
  title,
  heading = false,
  maxWidth,
  onSubmit,
  screenKey,
  submitLabel,
  busy,
  submitDisabled,
  fullWidthSubmit = true,
  children,
}: CreateFormCardProps) {
  return (
    <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
      <Card sx={{ width: '100%', maxWidth }} elevation={2}>
        <CardContent
          component="form"
          noValidate
          onSubmit={onSubmit}
          aria-label={title}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {heading && (
            <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
              {title}
            </Typography>
          )}
          {children}
          <EditPermissionWrapper pageName={screenKey}>
            <BusyButton
              type="submit"
              variant="contained"
              size="large"
              fullWidth={fullWidthSubmit}
              busy={busy}
              disabled={submitDisabled}
            >
              {submitLabel}
            </BusyButton>
          </EditPermissionWrapper>
        </CardContent>
      </Card>
    </Box>
  );
}

/**
 * The write of a registry's create tab: once something is stored the list reloads; once the
 * record and its uploads are stored, `clear` empties what should go, `created` shows green and
 * the list is shown. Going on without failed uploads shows the list too.
 */
export function useCreateTabWrite({
  reload,
  failureMessage,
  created,
  durationMs,
  clear,
}: {
  reload: () => Promise<void>;
  failureMessage: string | ((error: unknown) => string);
  created: string;
  /** How long the green message stays, where not the snack bar's own time. */
  durationMs?: number;
  clear?: () => void;
}): RecordWrite {
  const showSnackBar = useSnackBar();
  const { showList } = useRegistryTabs();
  return useRecordWrite({
    failureMessage,
    onStored: () => void reload(),
    onDone: () => {
      clear?.();
      showSnackBar(
        created,
        durationMs === undefined ? { color: 'success' } : { color: 'success', durationMs },
      );
      showList();
    },
    onDismiss: showList,
  });
}

/**
 * The create tab of a registry whose records carry a photo. After a create the list is reloaded
 * and shown; the typed texts and the picked photo stay in the form. A record stored without its
 * photo is not offered for creating again: only the photo upload is.
 */
export function PhotoRegistryCreateTab({
  title,
  submitLabel,
  screenKey,
  photoAlt,
  failed,
  created,
  reload,
  validate,
  sendOf,
  fields,
}: {
  title: string;
  submitLabel: string;
  screenKey: string;
  photoAlt: string;
  /** The operation a failure names, before its reason ("Failed to create client"). */
  failed: string;
  /** The message of a stored record. */
  created: string;
  reload: () => Promise<void>;
  /** Judges the form; false keeps it as it is, with its messages. */
  validate: () => boolean;
  /** The write of the record as the form holds it now, with the picked photo. */
  sendOf: (photo: PickedFile | null) => () => Promise<void>;
  /** The form's fields, with the photo picker where they place it. */
  fields: (photo: ReactNode) => ReactNode;
}) {
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const write = useCreateTabWrite({ reload, failureMessage: failed, created });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Enter in a field submits the form even while its button is inert.
    if (!PermissionService.instance.canEditPage(screenKey) || !validate()) return;
    void write.save(sendOf(photo));
  };

  return (
    <CreateFormCard
      title={title}
      heading
      maxWidth={500}
      onSubmit={submit}
      screenKey={screenKey}
      submitLabel={submitLabel}
      busy={write.saving}
      submitDisabled={write.waitingForUploads}
      fullWidthSubmit={false}
    >
      {fields(<PhotoPickerField value={photo} onChange={setPhoto} buttonLabel="Add Photo" alt={photoAlt} />)}
      {write.notice}
    </CreateFormCard>
  );
}
