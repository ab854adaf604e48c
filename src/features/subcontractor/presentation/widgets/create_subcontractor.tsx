/*
 * Collects a new subcontractor and sends it as a chain of steps: first the record with its photo,
 * then one request for each queued service. `createSubcontractor` checks the form and hands `send`
 * to the `write` hook, and the Retry button hands over the same `send`. Refs carry the stored id
 * and a failed photo upload from one step or attempt to the next. While a stored record has
 * unfinished parts, the form is held so that its input cannot drift from what was sent.
 * `resetForm` clears all of this together, on success and on dismissal.
 */
import { useRef, useState, type FormEvent } from 'react';
import { Box, Button, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { AppException, failureText } from '../../../../core/errors';
import { useQueryLoad } from '../../../../core/hooks/use_load';
import { useRequestGuard } from '../../../../core/hooks/use_request_guard';
import { useStepChain, type ChainStep } from '../../../../core/hooks/use_step_chain';
import type { PickedFile } from '../../../../core/platform/file_picker';
import { useAppNavigation } from '../../../../core/router/navigation';
import { ApiService } from '../../../../core/services/api';
import { ADMIN_AUTHOR } from '../../../../core/services/api/authors';
import { FollowUpUploadFailed } from '../../../../core/services/api/follow_up';
import { PermissionService } from '../../../../core/services/permission_service';
import { useDialogs } from '../../../../core/widgets/dialogs';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { CreateFormCard } from '../../../shared/widgets/create_form_card';
import { PhotoPickerField } from '../../../shared/widgets/photo_picker_field';
import { RetryNotice, useRecordWrite } from '../../../shared/widgets/record_write';
import type { WorkMaster } from '../../../workmaster/data/models/work_master';
import { allWorkMasters } from '../../../workmaster/data/work_master_lists';
import { SubcontractorService } from '../../data/models/subcontractor_service';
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

/** The advance of a new subcontractor: no field shows it, and it is always sent as 0. */
const NEW_ADVANCE = 0;

/** The id the service dialog is given while the subcontractor does not exist yet. */
const NOT_STORED = -1;

const NO_WORK_MASTERS: WorkMaster[] = [];

/** The subcontractor is stored, but one of its queued services was refused or did not get through. */
class ServiceNotAdded extends AppException {}

/**
 * The create tab of the subcontractor registry: the subcontractor's form, its photo, and a
 * queue of the services it offers, which are stored one after another once the subcontractor
 * is. One submission stores one subcontractor: when a service fails after the subcontractor
 * was stored, the form is held and "Retry" sends only the services not yet stored.
 */
export function CreateSubcontractorTab({ reload }: { reload: () => Promise<void> }) {
  const form = useSubcontractorForm();
  const [type, setType] = useState<string>(DEFAULT_TYPE);
  const [category, setCategory] = useState<string>(DEFAULT_CATEGORY);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // The position in this array becomes part of a step's signature, so the queue must not change
  // between a failed attempt and its retry.
  const [queue, setQueue] = useState<SubcontractorService[]>([]);
  // Not null while a stored subcontractor still lacks a service; the text is shown in the retry
  // notice. Dismissing that notice clears the form but does not remove the stored record.
  const [serviceFailure, setServiceFailure] = useState<string | null>(null);
  // The initialiser function runs once, so the works load and the writes share one service object
  // for the life of the tab.
  const [api] = useState(() => new ApiService());
  const chain = useStepChain();
  // What the current submission has stored so far, so that a retry goes on from there.
  const storedId = useRef<number | null>(null);
  // A ref rather than state, like the id above: `send` reads both right after its steps set them,
  // within the same call, where state would still show the value of the earlier render.
  const photoFailure = useRef<FollowUpUploadFailed | null>(null);
  const guard = useRequestGuard();
  const showSnackBar = useSnackBar();
  const openDialog = useDialogs();
  const { go } = useAppNavigation();

  // The works name the queued services.
  const works = useQueryLoad<WorkMaster[], void>(allWorkMasters, undefined, {
    api,
    failure: 'Failed to load work masters',
    onFailure: (text) => text,
  });
  const workMasters = works.value ?? NO_WORK_MASTERS;

  // The chain and the refs have to be cleared along with the fields. A leftover `storedId` would
  // make `send` take a failed create for a stored subcontractor with a missing service.
  const resetForm = () => {
    form.reset();
    setType(DEFAULT_TYPE);
    setCategory(DEFAULT_CATEGORY);
    setQueue([]);
    setPhoto(null);
    setServiceFailure(null);
    chain.reset();
    storedId.current = null;
    photoFailure.current = null;
  };

  const write = useRecordWrite({
    // A `ServiceNotAdded` already carries its full text, so it is shown unchanged; other errors
    // get the general wording in front.
    failureMessage: (error) =>
      error instanceof ServiceNotAdded ? error.message : failureText('Failed to create subcontractor', error),
    onStored: () => void reload(),
    onDone: () => {
      showSnackBar('Subcontractor created successfully');
      resetForm();
      go('/dashboard/subcontractors');
    },
    onDismiss: resetForm,
  });
  // True when the record exists but something that belongs to it is unfinished. The fields are
  // disabled then, because a retry does not send the record again and an edit would be lost.
  const held = serviceFailure !== null || write.waitingForUploads;
  // Adds the time a save is running. It guards the queue's delete and add controls, so the list
  // cannot change while its steps are being sent.
  const locked = held || write.saving;

  // The tax field asks for the GST number for "Company" and for the PAN otherwise. Both are
  // emptied on a change, so a number typed for the former category does not stay behind unseen.
  const chooseCategory = (next: string) => {
    setCategory(next);
    form.set('panNumber', '');
    form.set('gstNumber', '');
  };

  const addService = async () => {
    if (workMasters.length === 0) {
      // A load that failed is asked for again: waiting alone would never end.
      if (works.failure !== null && !works.refreshing) void works.reload();
      showSnackBar('Please wait for work masters to load');
      return;
    }
    const service = await openDialog<SubcontractorService>((close) => (
      <AddServiceDialog subcontractorId={NOT_STORED} close={close} />
    ));
    // `service` is undefined after a cancel, and the tab may be gone by the time the dialog
    // closes. The updater form appends to the latest queue, not to the one seen when the dialog
    // opened.
    if (service && guard.isMounted()) setQueue((current) => [...current, service]);
  };

  // The queue keeps only the work's id, so the name is looked up on each render, with a fallback
  // when no loaded work has that id.
  const serviceTitle = (service: SubcontractorService) =>
    workMasters.find((workMaster) => workMaster.workMasterId === service.workMasterId)?.workMasterName ??
    UNKNOWN_WORK;

  /** The subcontractor, then each queued service in order; the photo's failure waits for the services. */
  const send = async () => {
    checkPhone(form);
    const subcontractor = subcontractorOfForm(
      form,
      { type, category },
      { subcontractorId: null, advanceAmount: NEW_ADVANCE, modifiedUser: null },
    );
    // With two queued services the signatures are "subcontractor", "service 0" and "service 1". If
    // "service 1" is refused, the retry builds the same three and goes on from that one.
    const steps: ChainStep[] = [
      {
        signature: 'subcontractor',
        send: async () => {
          try {
            storedId.current = await api.createSubcontractor(subcontractor, photo);
          } catch (error) {
            // A failed photo upload still means that the record exists, so the step counts as
            // done: the id is taken from the error and the error is put aside. Letting it through
            // would stop the chain before the services. Other errors are thrown on and leave
            // `storedId` null.
            if (!(error instanceof FollowUpUploadFailed)) throw error;
            storedId.current = Number(error.recordId);
            photoFailure.current = error;
          }
        },
      },
      ...queue.map((queued, index) => ({
        signature: `service ${index}`,
        // The service is built when its step runs, not when the list is made, because the first
        // step is what sets `storedId`. The queued object itself still carries the placeholder id.
        send: () =>
          api.createSubcontractorService(
            new SubcontractorService({
              subcontractorId: storedId.current ?? NOT_STORED,
              workMasterId: queued.workMasterId,
              cubicPerFeet: queued.cubicPerFeet,
              price: queued.price,
              additionalInformation: queued.additionalInformation,
              createdUser: ADMIN_AUTHOR,
            }),
          ),
      })),
    ];
    try {
      await chain.run(steps);
    } catch (error) {
      // Without an id the subcontractor itself was not stored, so the error goes on as it is and
      // the form is not held.
      if (storedId.current === null) throw error;
      const message = failureText('Subcontractor saved, but a service could not be added', error);
      // The record is already stored although the submission failed, so the list is loaded again
      // here.
      void reload();
      if (guard.isMounted()) setServiceFailure(message);
      throw new ServiceNotAdded(message);
    }
    if (guard.isMounted()) setServiceFailure(null);
    const failedPhoto = photoFailure.current;
    // Cleared before it is thrown, so that a later run of `send` does not report the same upload
    // again.
    photoFailure.current = null;
    if (failedPhoto) throw failedPhoto;
  };

  const createSubcontractor = (event: FormEvent) => {
    event.preventDefault();
    // Enter in a field submits the form even while its button is inert.
    if (!PermissionService.instance.canEditPage(SUBCONTRACTORS_KEY) || held || !form.validate()) return;
    // A held form was turned away above, so this path starts a submission or repeats one that
    // stored nothing. Going on after a failed service is left to the Retry button.
    void write.save(send);
  };

  return (
    <CreateFormCard
      title="Create Subcontractor"
      maxWidth={700}
      onSubmit={createSubcontractor}
      screenKey={SUBCONTRACTORS_KEY}
      submitLabel="Create Subcontractor"
      busy={write.saving}
      submitDisabled={held}
    >
      <NameField form={form} disabled={held} />
      <PhotoPickerField
        value={photo}
        onChange={setPhoto}
        buttonLabel="Add Photo"
        alt="Subcontractor photo"
        disabled={held}
      />
      <PhoneFields form={form} disabled={held} />
      <EmailField form={form} disabled={held} />
      <AddressFields form={form} disabled={held} />
      <ChoiceFields
        type={type}
        category={category}
        onType={setType}
        onCategory={chooseCategory}
        disabled={held}
      />
      <TaxNumberField form={form} kind={category === 'Company' ? 'gst' : 'pan'} disabled={held} />
      <AmountFields form={form} disabled={held} />
      <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
        Work Supported
      </Typography>
      <ServiceRows
        services={queue}
        title={serviceTitle}
        lines={serviceLines}
        onDelete={(_, index) => setQueue((current) => current.filter((__, at) => at !== index))}
        disabled={locked}
      />
      <Box>
        <EditPermissionWrapper pageName={SUBCONTRACTORS_KEY}>
          <Button startIcon={<Add />} onClick={() => void addService()} disabled={locked}>
            Add Service
          </Button>
        </EditPermissionWrapper>
      </Box>
      {serviceFailure !== null && (
        <RetryNotice
          message={serviceFailure}
          retryLabel="Retry"
          onRetry={() => write.save(send)}
          onDismiss={resetForm}
        />
      )}
      {write.notice}
    </CreateFormCard>
  );
}
