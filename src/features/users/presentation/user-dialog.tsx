/*
 * Shows the form that creates a login account, for a given employee or for none, and resolves to
 * the new account's id. The openers pass their options to `UserDialog`, which keeps the typed
 * values in a form object and the role in its own state. On saving, the input is checked locally,
 * then the create goes through the users notifier, and the temporary password is shown in a
 * hand-over dialog before the form closes with the id. Cancelling closes it with nothing.
 */
import { useOpsFormSave } from '../../../core/widgets/ops-form-save';
import { useState } from 'react';
import { useForm, useWatch as useFormWatch } from 'react-hook-form';
import checkIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import personAddIcon from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { authProvider } from '../../../core/auth/auth-provider';
import { Icon } from '../../../core/design/icon';
import { assignableRolesFor } from '../../../core/enums/assignable-roles';
import { roleLabelAr, UserRole } from '../../../core/enums/user-role';
import { useNotifier, useWatch } from '../../../core/providers';
import { iraqiPhoneError } from '../../../core/utils/phone';
import { AppIconButton } from '../../../core/widgets/app-icon-button';
import { AppTextField, IraqiPhoneField, OpsFieldLabel } from '../../../core/widgets/fields';
import { SafeSelect } from '../../../core/widgets/list';
import {
  OpsFormFooter,
  OpsFormFrame,
  OpsFormHeader,
  showOpsForm,
  type OpsFormPop,
} from '../../../core/widgets/ops-form';
import { kitRegistryProvider, kitRows } from '../../../core/widgets/party/registry';
import { generateTemporaryPassword, passwordPolicyError } from '../domain/temporary-password';
import { accountFormErrorText } from './user-save-error';
import { usersProvider } from './users-provider';
import { showAccountCreatedDialog } from './widgets/account-created-dialog';
import { GeneratePasswordButton } from './widgets/generate-password-button';

/**
 * `employeeId` decides whether a linked employee is shown and sent with the create. `employeeName`
 * only fills the name field, which can still be edited before saving.
 */
export interface UserDialogOptions {
  /** The employee the new account belongs to; none for an account of no employee. */
  employeeId?: string;
  /** The name the name field starts with. */
  employeeName?: string;
  /** Opened for this employee alone: the link cannot change. */
  employeeFixed?: boolean;
  /** The role to start on; viewer without one. */
  initialRole?: UserRole;
}

/**
 * Shown under the role selector for the chosen role. The `Record` over `UserRole` makes a role
 * without a description a type error, so a new role needs its text here.
 */
export const kRoleDescriptions: Readonly<Record<UserRole, string>> = {
  generalManager: 'صلاحية كاملة على كل النظام، ومنها إدارة الحسابات والصلاحيات',
  accountant: 'الفواتير والمصروفات والسندات وصرف الرواتب والتقارير المالية',
  hrManager: 'الموظفون والحضور والإجازات والعقود، وإنشاء حسابات الموظفين',
  siteManager: 'مشاريعه: حضور الفريق والمصروفات وطلبات الشراء والسحب من المخزن',
  warehouseManager: 'المخازن والأصناف والعُهد، واعتماد طلبات السحب وصرفها',
  procurementOfficer: 'طلبات الشراء وتنفيذها، وتسجيل المشتريات والموردين',
  engineer: 'يتابع مشاريعه ويرفع طلبات الشراء والسحب والمصروفات',
  auditor: 'اطّلاع فقط على السجلات المالية والإدارية، بلا أي تعديل',
  viewer: 'اطّلاع محدود بلا رواتب ولا تفاصيل مالية، وبلا أي تعديل',
  employee: 'خدمة ذاتية: حضوره وقسيمة راتبه وإجازاته وبلاغاته فقط',
  developer: 'من خارج الشركة: يرفع إصدارات التطبيق فقط ولا يرى بياناتها',
};

/** Opens the new-account form; resolves to the new account's id, or nothing when closed. */
export function showUserDialog(options: UserDialogOptions): Promise<string | undefined> {
  // The `string` is the type of the result: `pop` takes the new account's id, or nothing on
  // cancel, and that value settles the promise.
  return showOpsForm<string>(
    (asSheet, pop) => <UserDialog asSheet={asSheet} pop={pop} {...options} />,
    { dialog: true },
  );
}

/**
 * Opens the new-account form on the warehouse manager's role, for no
 * employee; resolves to the new account's id, or nothing when closed.
 */
export function showUserForm(): Promise<string | undefined> {
  // Leaving `employeeId` out hides the linked-employee block and passes null to the create, so the
  // account is made without a link.
  return showUserDialog({ initialRole: UserRole.warehouseManager });
}

/**
 * Only the typed fields live in the form object. The role is separate state, so `save` takes it
 * from there and not from these values.
 */
interface UserFormValues {
  name: string;
  phone: string;
  password: string;
}

/**
 * The options come from the caller, while `asSheet` and `pop` are supplied by `showOpsForm` when
 * it draws the form.
 */
export interface UserDialogProps extends UserDialogOptions {
  asSheet: boolean;
  pop: OpsFormPop<string>;
}

/**
 * Editing updates the form object or the role state, and `save` reads both when the button is
 * pressed. The options only seed the name and role at mount; later changes to those two props
 * would not overwrite what the user has entered.
 */
export function UserDialog({
  asSheet,
  pop,
  employeeId,
  employeeName = '',
  employeeFixed = false,
  initialRole,
}: UserDialogProps) {
  const users = useNotifier(usersProvider);
  const me = useWatch(authProvider).user;
  // The employee register comes through the kit: accounts sit below employees.
  const employees = kitRows(useWatch(useWatch(kitRegistryProvider).employees.list));
  // The phone starts empty even for a linked employee, so it has to be typed before the checks can
  // pass.
  const form = useForm<UserFormValues>({
    defaultValues: { name: employeeName, phone: '', password: '' },
  });
  // These two fields are controlled inputs: `setValue` changes the form object, and this watch
  // redraws them with the new text. The phone needs no entry here because its field is given the
  // form itself.
  const [name, password] = useFormWatch({ control: form.control, name: ['name', 'password'] });
  const [role, setRole] = useState<UserRole>(initialRole ?? UserRole.viewer);
  // The password starts masked; the eye button toggles it, and generating one reveals it.
  const [hidden, setHidden] = useState(true);
  const { busy, errorText, refuse, clear, submit } = useOpsFormSave();

  // With no signed-in user the comparison is false, so the choices are those of someone who is not
  // a general manager.
  const roles = assignableRolesFor(me?.role === UserRole.generalManager, role);
  // Null means no employee was given, and the block is not drawn. An employee the register does
  // not hold, or has not loaded yet, is shown by id: "emp-0030" until the row arrives, then the
  // full name.
  const linkedName =
    employeeId === undefined
      ? null
      : (employees.find((e) => e.id === employeeId)?.fullName ?? employeeId);

  // Checks the input, then creates the account, hands over the password and closes the form.
  const save = () => {
    // One snapshot serves the checks, the request and the hand-over, so editing a field during the
    // create cannot make the shown password differ from the one sent.
    const values = form.getValues();
    // Only the first problem is reported: name, then password, then phone. The `??` reaches the
    // phone check only when the password policy returns null, so "abcdefghij" with an empty phone
    // reports the missing capital.
    const problem =
      values.name.trim() === ''
        ? 'الاسم مطلوب'
        : (passwordPolicyError(values.password) ?? iraqiPhoneError(values.phone));
    // Returning here keeps invalid input from reaching the service; the form stays open with the
    // message.
    if (problem !== null) return refuse(problem);
    return submit({
      send: async () => {
        // The name is trimmed, as in the check above. The password goes out exactly as typed,
        // because the policy counts spaces as characters and the owner must type the same text to
        // sign in.
        const created = await users.create(
          employeeId ?? null,
          values.name.trim(),
          values.password,
          values.phone,
          role,
        );
        // The account exists now: its password is handed over even when the form was left meanwhile.
        await showAccountCreatedDialog(created.name, values.password, created.phone);
        // Reached only once the hand-over dialog has closed, so the form cannot report success
        // before the password was shown.
        return created.id;
      },
      // Closes the form with the id, which becomes the result of the opener's promise.
      saved: (id) => pop(id),
      reload: () => users.load(),
      failure: accountFormErrorText,
    });
  };

  // The header's close button and the footer's cancel both call `pop` without a value, so the
  // caller receives undefined and can tell leaving from a finished create.
  return (
    <OpsFormFrame asSheet={asSheet} maxWidth={460}>
      <OpsFormHeader icon={personAddIcon} title="إضافة مستخدم" onClose={() => pop()} />
      <div className="h-4 shrink-0" />
      <div className="flex flex-col gap-md" data-testid="user-form">
        <AppTextField
          label="الاسم *"
          name="name"
          hint="الاسم الكامل"
          value={name}
          onChange={(text) => form.setValue('name', text)}
        />
        <IraqiPhoneField form={form} name="phone" label="رقم الهاتف *" textInputAction="next" />
        <div className="flex flex-col items-start gap-xs">
          <AppTextField
            className="self-stretch"
            label="كلمة المرور المؤقتة *"
            name="password"
            hint="اكتبها أو ولّدها"
            value={password}
            onChange={(text) => form.setValue('password', text)}
            type={hidden ? 'password' : 'text'}
            autoComplete="new-password"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            dir="ltr"
            inputClassName="font-number text-body placeholder:[direction:rtl]"
            suffix={
              <AppIconButton
                icon={hidden ? visibilityIcon : visibilityOffIcon}
                tooltip={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
                onClick={() => setHidden((v) => !v)}
              />
            }
          />
          <GeneratePasswordButton
            onPressed={() => {
              // Replaces whatever was typed. The generated text meets the policy by construction,
              // so it needs no check at this point.
              form.setValue('password', generateTemporaryPassword());
              // Revealed so that the user can read a password they did not type.
              setHidden(false);
              // An earlier notice may concern the password just replaced, so it is removed without
              // waiting for the next submit.
              clear();
            }}
          />
          <p className="m-0 type-caption">
            10 خانات على الأقل، فيها حرف إنجليزي كبير وصغير ورقم. سيُطلب من صاحب الحساب تغييرها عند
            أول دخول.
          </p>
        </div>
        <div className="flex flex-col">
          <OpsFieldLabel text="الدور *" />
          <SafeSelect
            value={role}
            items={roles.map((r) => ({ value: r, label: roleLabelAr(r) }))}
            onChanged={setRole}
            hint="اختر الدور"
          />
          <p className="m-0 mt-xs type-caption" data-testid="user-form-role-description">
            {kRoleDescriptions[role]}
          </p>
        </div>
        {linkedName !== null && (
          <div className="flex flex-col">
            <OpsFieldLabel text={employeeFixed ? 'الموظف المرتبط' : 'الموظف المرتبط (اختياري)'} />
            <div
              className="flex items-center gap-sm rounded-md bg-surface-sunken p-md"
              data-testid="user-form-linked-employee"
            >
              <Icon icon={checkIcon} size={20} color="var(--color-success-fg)" />
              <span className="type-body">{linkedName}</span>
            </div>
          </div>
        )}
      </div>
      <OpsFormFooter
        save={{ busy, errorText }}
        submitLabel="إنشاء"
        // Leaving is allowed at any moment; a running create still finishes on the service.
        cancelWhileBusy
        onCancel={() => pop()}
        onSubmit={() => void save()}
      />
    </OpsFormFrame>
  );
}
