/*
 * Shows a subcontractor's stored values in an editable form and writes changes back by two
 * separate routes. On opening it reads the signed-in user, then the services, and only then ends
 * the loading state. Field texts live in the shared form object, while type, category and the
 * picked photo are local state; the update button joins them into one new record and sends it.
 * Adding or deleting a service calls the API directly and then queries the services again, so the
 * rows come from the server and not from local edits. Work that resumes after an await checks the
 * request guard before touching state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { AppException, errorText, failureText } from '../../../../core/errors';
import { redBar, useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { log } from '../../../../core/log';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { ApiService } from '../../../../core/services/api';
import { useDialogs, type CloseDialog } from '../../../../core/widgets/dialogs';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { PhotoPickerField } from '../../../shared/widgets/photo_picker_field';
import { RecordEditDialog } from '../../../shared/widgets/record_edit_dialog';
import { useRecordWrite } from '../../../shared/widgets/record_write';
import type { Subcontractor } from '../../data/models/subcontractor';
import type { SubcontractorService } from '../../data/models/subcontractor_service';
import { AddServiceDialog } from './add_service_dialog';
import { ServiceRows, serviceLines, UNKNOWN_WORK } from './service_rows';
import {
  AddressFields,
  AmountFields,
  checkPhone,
  ChoiceFields,
  DEFAULT_CATEGORY,
  DEFAULT_TYPE,
  EmailField,
  NameField,
  PhoneFields,
  SUBCONTRACTORS_KEY,
  subcontractorOfForm,
  TaxNumberField,
  useSubcontractorForm,
} from './subcontractor_form';
import { FieldPair } from '../../../shared/widgets/field_pair';

/** One titled card of the edit form. */
const NO_SERVICES: SubcontractorService[] = [];

function FormCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card variant="outlined" component="section" aria-label={title}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h6" component="h3" sx={{ fontWeight: 'bold' }}>
          {title}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

/** The rows of a stored service: its price, cubic-feet figure and notes. */
function storedServiceLines(service: SubcontractorService): string[] {
  // The array is built anew by each `serviceLines` call, so adding the notes line to it changes no
  // other row. Only null leaves the notes out.
  const lines = serviceLines(service);
  if (service.additionalInformation !== null) lines.push(`Notes: ${service.additionalInformation}`);
  return lines;
}

/**
 * Edits a subcontractor. Its own fields and photo are sent by "Update Subcontractor", which
 * closes the dialog with true; each service added or deleted here is sent at once and stands
 * however the dialog is closed. The update records the signed-in user, read when the dialog
 * opens, as its author, and keeps the advance that no field shows.
 */
export function EditSubcontractorDialog({
  subcontractor,
  onClose,
}: {
  subcontractor: Subcontractor;
  onClose: CloseDialog<boolean>;
}) {
  // Null for a record that has no id: the services query then fails, and `addService` does
  // nothing.
  const id = subcontractor.subcontractorId;
  const form = useSubcontractorForm(subcontractor);
  // A record without a type or category starts with the default chosen, so saving it stores that
  // default even if the user never touched the field.
  const [type, setType] = useState(subcontractor.subcontractorType ?? DEFAULT_TYPE);
  const [category, setCategory] = useState(subcontractor.subcontractorCategory ?? DEFAULT_CATEGORY);
  // Null means no photo was picked in this dialog; the picture already stored is shown from
  // `photoUrl` and is not held here.
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // Created through the initialiser so that one instance lasts as long as the dialog. The loading
  // effect depends on `api`, so a new instance on each render would start that effect again and
  // again.
  const [api] = useState(() => new ApiService());
  const [userId, setUserId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [adding, setAdding] = useState(false);
  // Ids of the services whose deletion is still running. A set, because several deletions can
  // overlap and each row's bin has to be disabled on its own.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  // Turns true once the update has been stored and is never reset, so leaving by "Cancel"
  // afterwards still closes with true and the caller knows its list is out of date.
  const [stored, setStored] = useState(false);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  // Finishing and dismissing both close with true, since the caller has to reload in either case.
  const write = useRecordWrite({
    failureMessage: 'Failed to update subcontractor',
    onStored: () => setStored(true),
    onDone: () => onClose(true),
    onDismiss: () => onClose(true),
  });

  // The services, asked for once the signed-in user has been read (`true`); nothing before.
  const services = useQueryLoad<SubcontractorService[], boolean>(
    async (client, asked) => {
      // The query starts with `false`, which ends here without a request; `queryServices(true)` is
      // what really loads.
      if (!asked) return NO_SERVICES;
      log(`Loading services for subcontractor ${String(id)}`);
      try {
        // Thrown inside the `try` so that a missing id is logged and reported in the same way as a
        // failed request.
        if (id === null) throw new AppException('The subcontractor has no id');
        const loaded = await client.getSubcontractorServices(id);
        log(`Services loaded: ${loaded.length}`);
        return loaded;
      } catch (error) {
        // Logged and then thrown again: if the error were swallowed here, the load would count as
        // a success without a list.
        log(`Error loading services: ${errorText(error)}`);
        throw error;
      }
    },
    false,
    {
      api,
      failure: 'Failed to load services',
      read: 'edit subcontractor: services',
      onFailure: redBar,
    },
  );
  // Taken out of the load state so that the effect below can depend on the function alone, and not
  // on an object whose value changes when the services arrive.
  const { query: queryServices } = services;
  const loadServices = () => queryServices(true);

  // The order matters: the user id is stored first because every update sends it as
  // `modifiedUser`, and the services are queried after it. A failure in reading the user skips the
  // services, yet `finally` still ends the loading state.
  useEffect(() => {
    log('Starting data initialization...');
    const start = async () => {
      try {
        const signedIn = await api.getUserId();
        // The dialog may have been closed during the await. `finally` still runs after this
        // return, and its own check skips the state change.
        if (!guard.isMounted()) return;
        setUserId(signedIn);
        log('UserId loaded');
        await queryServices(true);
        log('Services loaded');
        log('Loading completed');
      } catch (error) {
        log(`Error during initialization: ${errorText(error)}`);
        if (guard.isMounted()) showSnackBar(failureText('Error loading data', error), { color: 'error' });
      } finally {
        if (guard.isMounted()) setLoading(false);
      }
    };
    // Nothing has to wait for this promise, as `start` catches its own errors.
    void start();
  }, [api, guard, queryServices, showSnackBar]);

  // Opens the add dialog, creates the service it returns and loads the rows again. `adding` is set
  // only after that dialog has closed, and keeps the add button disabled until both the creation
  // and the reload have ended.
  const addService = async () => {
    if (id === null) return;
    const service = await openDialog<SubcontractorService>((close) => (
      <AddServiceDialog subcontractorId={id} close={close} />
    ));
    // No service comes back when the add dialog is left without one. If this dialog is gone by
    // then, nothing is sent.
    if (!service || !guard.isMounted()) return;
    setAdding(true);
    try {
      await api.createSubcontractorService(service);
      await loadServices();
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Failed to add service', error), { color: 'error' });
    } finally {
      if (guard.isMounted()) setAdding(false);
    }
  };

  // Deletes one service by its id and then refreshes the rows. A service without an id cannot be
  // named to the server, so it gives the error message and sends no request.
  const deleteService = async (service: SubcontractorService) => {
    const serviceId = service.serviceId;
    if (serviceId === null) {
      showSnackBar('Failed to delete service', { color: 'error' });
      return;
    }
    // A copy, because React ignores a state update that returns the same object, and an updater
    // function, so that overlapping deletions keep each other's ids. Deleting 4 while 7 is running
    // gives {7, 4}; when 7 ends, {4} remains.
    setDeleting((current) => new Set(current).add(serviceId));
    try {
      await api.deleteSubcontractorService(serviceId);
      // Reached only when the deletion succeeded; after a failure the rows stay as they were.
      void loadServices();
    } catch (error) {
      if (guard.isMounted()) showSnackBar(failureText('Failed to delete service', error), { color: 'error' });
    } finally {
      if (guard.isMounted())
        setDeleting((current) => {
          const next = new Set(current);
          next.delete(serviceId);
          return next;
        });
    }
  };

  // Field checks come first and stop the save without starting it. The phone length is checked
  // inside the callback, so its exception ends the save before `updateSubcontractor` is called.
  const updateSubcontractor = () => {
    if (!form.validate()) return;
    void write.save(async () => {
      checkPhone(form);
      // The id and the advance come from the record the dialog was opened with, because the form
      // has no text for either; left out, the advance would not survive an update.
      const changed = subcontractorOfForm(
        form,
        { type, category },
        { subcontractorId: id, advanceAmount: subcontractor.advanceAmount, modifiedUser: userId },
      );
      await api.updateSubcontractor(changed, photo);
    });
  };

  return (
    <RecordEditDialog
      screenKey={SUBCONTRACTORS_KEY}
      editTitle="Edit Subcontractor"
      viewTitle="View Subcontractor"
      saveLabel="Update Subcontractor"
      closeLabel="Cancel"
      maxWidth={800}
      loading={loading}
      saving={write.saving}
      saveDisabled={write.waitingForUploads}
      onSave={updateSubcontractor}
      onClose={() => onClose(stored ? true : undefined)}
    >
      {(canEdit) => (
        <>
          <FormCard title="Basic Information">
            <PhotoPickerField
              value={photo}
              onChange={setPhoto}
              currentUrl={subcontractor.photoUrl}
              buttonLabel="Add/Change Photo"
              alt="Subcontractor photo"
              disabled={!canEdit}
            />
            <NameField form={form} disabled={!canEdit} />
            <PhoneFields form={form} disabled={!canEdit} />
            <EmailField form={form} disabled={!canEdit} />
          </FormCard>
          <FormCard title="Business Details">
            <ChoiceFields
              type={type}
              category={category}
              onType={setType}
              onCategory={setCategory}
              disabled={!canEdit}
            />
            <FieldPair>
              <TaxNumberField form={form} kind="pan" disabled={!canEdit} />
              <TaxNumberField form={form} kind="gst" disabled={!canEdit} />
            </FieldPair>
          </FormCard>
          <FormCard title="Address Information">
            <AddressFields form={form} disabled={!canEdit} />
          </FormCard>
          <FormCard title="Financial Information">
            <AmountFields form={form} disabled={!canEdit} />
          </FormCard>
          <Typography variant="h6" component="h3" sx={{ fontWeight: 'bold' }}>
            Services
          </Typography>
          <ServiceRows
            services={services.value ?? NO_SERVICES}
            state={services}
            title={(service) => service.workMasterName ?? UNKNOWN_WORK}
            lines={storedServiceLines}
            onDelete={(service) => void deleteService(service)}
            isDeleting={(service) => service.serviceId !== null && deleting.has(service.serviceId)}
          />
          <Box>
            <EditPermissionWrapper pageName={SUBCONTRACTORS_KEY}>
              <Button startIcon={<Add />} onClick={() => void addService()} disabled={adding || id === null}>
                Add Service
              </Button>
            </EditPermissionWrapper>
          </Box>
          {write.notice}
        </>
      )}
    </RecordEditDialog>
  );
}
