/** A named setting (table `setting_data`); a later row of the same name wins. */
export const settingColumns = ['settingName', 'settingValue', 'regdate'] as const;
