import type { FormEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { failureText } from '../../../../core/errors';
import { ApiService } from '../../../../core/services/api';
import { writeRefused } from '../../../../core/services/page_rights';
import { PermissionService } from '../../../../core/services/permission_service';
import { EditPermissionWrapper } from '../../../../core/widgets/permission_wrapper';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { BusyButton } from '../busy_button';
import { useCreateTabWrite } from '../create_form_card';
import {
  memberOfForm,
  StaffFormFields,
  StaffImageButtons,
  useStaffForm,
  useStaffImagePicks,
} from './staff_form';
import type { StaffMember, StaffRegistry } from './staff_registry';

/**
 * The create tab of a staff registry: the ten fields and the three images. A failed create,
 * or one without the write right, says why in red and keeps what was typed and picked; a
 * member stored whose image upload failed is not stored again: only the failed uploads are
 * offered.
 */
export function CreateStaffTab<R extends StaffMember>({
  registry,
  reload,
}: {
  registry: StaffRegistry<R>;
  reload: () => Promise<void>;
}) {
  const form = useStaffForm();
  const { picks, pick } = useStaffImagePicks();
  const write = useCreateTabWrite({
    reload,
    failureMessage: registry.createFailed,
    created: registry.created,
  });
  const showSnackBar = useSnackBar();

  const create = (event: FormEvent) => {
    event.preventDefault();
    // Enter in a field submits the form even while its button is inert: nothing is sent, and
    // the red bar says why.
    if (!PermissionService.instance.canEditPage(registry.screenKey)) {
      showSnackBar(failureText(registry.createFailed, writeRefused(registry.title)), { color: 'error' });
      return;
    }
    if (!form.validate()) return;
    const member = memberOfForm(registry, form, null);
    void write.save(() => registry.create(new ApiService(), member, picks));
  };

  return (
    <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
      <Box
        component="form"
        noValidate
        onSubmit={create}
        aria-label={registry.createHeading}
        sx={{ width: '100%', maxWidth: 520, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Typography variant="h6" component="h2" sx={{ fontWeight: 'bold' }}>
          {registry.createHeading}
        </Typography>
        <StaffFormFields form={form} digitsOnlyPincode />
        <StaffImageButtons picks={picks} onPick={(key) => void pick(key)} showPicked variant="outlined" />
        {write.notice}
        <EditPermissionWrapper pageName={registry.screenKey}>
          <BusyButton
            type="submit"
            variant="contained"
            size="large"
            busy={write.saving}
            disabled={write.waitingForUploads}
            fullWidth
          >
            Create
          </BusyButton>
        </EditPermissionWrapper>
      </Box>
    </Box>
  );
}
