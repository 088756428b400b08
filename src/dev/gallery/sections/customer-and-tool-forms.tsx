import { useState } from 'react';
import { AsyncValue, useContainer } from '../../../core/providers';
import { AppButton } from '../../../core/widgets/app-button';
import { customersProvider, showCustomerForm } from '../../../features/customers';
import { showToolForm, toolsProvider } from '../../../features/tools';

export const title = 'نموذجا العميل والأداة';

/**
 * The new-customer and new-tool forms against the stand-in. Each result is
 * looked up in its list as the form completes, which shows the list was
 * reloaded first. Saving needs a signed-in user who may create both.
 */
export default function CustomerAndToolFormsSection() {
  const container = useContainer();
  const [result, setResult] = useState('—');

  const openCustomer = async () => {
    const id = await showCustomerForm();
    const found = AsyncValue.valueOf(container.read(customersProvider))?.find((c) => c.id === id);
    setResult(id === undefined ? 'لا شيء' : `عميل: ${found?.name ?? id}`);
  };

  const openTool = async () => {
    const id = await showToolForm();
    const found = AsyncValue.valueOf(container.read(toolsProvider))?.find((t) => t.id === id);
    setResult(id === undefined ? 'لا شيء' : `أداة: ${found?.name ?? id}`);
  };

  return (
    <div className="flex flex-col items-start gap-md">
      <div className="flex flex-wrap gap-sm">
        <AppButton onClick={() => void openCustomer()}>عميل جديد</AppButton>
        <AppButton variant="outlined" onClick={() => void openTool()}>
          أداة جديدة
        </AppButton>
      </div>
      <p className="m-0 type-body" data-testid="customer-tool-forms-result">
        نتيجة النموذج: {result}
      </p>
    </div>
  );
}
