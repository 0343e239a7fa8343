import { describe, expect, it } from 'vitest';

// The static scripts that server pages load install their globals, and what they
// install works on a plain page without the app runtime.
describe('static script entries', () => {
  it('pickout.js turns a select into the searchable list', async () => {
    document.body.innerHTML = `<div class="field"><select id="bankname" placeholder="请选择开户支行"><option value="b1">中国银行上海分行</option></select></div><input type="hidden" id="bankname_Ex">`;
    await import('./pickout/index');
    window.pickout!.to({ el: '#bankname', search: true });
    const field = document.querySelector<HTMLInputElement>('.field input[readonly]');
    expect(field?.placeholder).toBe('请选择开户支行');
  });

  it('qvcaptcha.js offers the captcha client as initGeetest', async () => {
    await import('./captcha/index');
    expect(typeof window.initGeetest).toBe('function');
  });
});
