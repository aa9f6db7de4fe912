// Runs in the page, after axe-core: adds the rule that every control has a role and a label.
// axe's own rules name buttons, links and fields, but a focusable element with no role at all (a
// pressable `div`) passes them all, and a screen reader announces it as nothing. Plain JavaScript
// injected as it stands, so nothing the test runner compiles ends up in the page.
(() => {
  const axe = window.axe;
  const noRole = new Set(['presentation', 'none', 'generic']);
  axe.configure({
    checks: [
      {
        id: 'control-has-role-and-name',
        evaluate(node, options, virtualNode) {
          const role = axe.commons.aria.getRole(virtualNode) ?? null;
          const name = axe.commons.text.accessibleTextVirtual(virtualNode).trim();
          this.data({ role, name });
          return role !== null && !noRole.has(role) && name !== '';
        },
        metadata: {
          impact: 'serious',
          messages: {
            pass: 'The control has a role and a label',
            fail: 'The control needs a role and a label (role: ${data.role}, label: "${data.name}")',
          },
        },
      },
    ],
    rules: [
      {
        id: 'control-role-and-label',
        selector: [
          'a[href]',
          'button',
          'input:not([type="hidden"])',
          'select',
          'textarea',
          '[tabindex]:not([tabindex^="-"])',
          ...['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem', 'slider'].map(
            (role) => `[role="${role}"]`,
          ),
        ].join(', '),
        // React Native Web's modal keeps the focus inside with two empty focusable brackets,
        // which are not controls.
        matches: (node) =>
          !(
            ['none', 'presentation'].includes(node.getAttribute('role')) &&
            node.childNodes.length === 0
          ),
        any: ['control-has-role-and-name'],
        tags: ['wcag2a', 'wcag412'],
        metadata: {
          description: 'Every control has a role and a label',
          help: 'Controls must have a role and an accessible label',
        },
      },
    ],
  });
})();
