// The demo catalog: fixed data, so every fresh database holds the same rows with the same ids.

export interface SeedCreator {
  readonly identifier: string;
  readonly fullName: string | null;
  readonly avatar: string | null;
}

export interface SeedCourse {
  readonly category: string;
  /** Index into SEED_CREATORS. */
  readonly creator: number;
  readonly title: string;
  readonly description: string;
  readonly price: number;
  readonly ratings: number;
  /** Episode titles, in order. */
  readonly lessons: readonly string[];
  /** Episodes shot for phones (the portrait test stream). */
  readonly portrait?: boolean;
  /** Every episode must be bought: the first one is not free either. */
  readonly noFreeEpisode?: boolean;
  /** Listed without a total running time. */
  readonly noDuration?: boolean;
  /** A cover taller than wide, so cards meet one. */
  readonly tallCover?: boolean;
}

export const SEED_CATEGORIES = [
  'programming',
  'design',
  'business',
  'languages',
  'music',
  'photography',
] as const;

export const SEED_CREATORS: readonly SeedCreator[] = [
  {
    identifier: 'amani@creators.lumvo.example',
    fullName: 'Amani Mwakyusa',
    avatar: 'creator_1.png',
  },
  { identifier: 'neema@creators.lumvo.example', fullName: 'Neema Otieno', avatar: 'creator_2.png' },
  {
    identifier: 'daniel@creators.lumvo.example',
    fullName: 'Daniel Kessy',
    avatar: 'creator_3.png',
  },
  {
    identifier: 'rehema@creators.lumvo.example',
    fullName: 'Rehema Juma',
    avatar: 'creator_4.png',
  },
  // A studio account that never filled in its name.
  { identifier: 'studio@creators.lumvo.example', fullName: null, avatar: 'creator_5.png' },
];

export const SEED_PAYMENT_METHODS = [
  { name: 'FlashPesa', logo: 'flashpesa.png' },
  { name: 'MkobaPay', logo: 'mkobapay.png' },
  { name: 'TumaCash', logo: 'tumacash.png' },
] as const;

export const SEED_COURSES: readonly SeedCourse[] = [
  // programming: 23 courses, so its listing pages as 10 + 10 + 3.
  {
    category: 'programming',
    creator: 0,
    price: 0,
    ratings: 4.6,
    title: 'Python for Absolute Beginners',
    description:
      'Start programming with Python from zero. Install the tools, write your first script and finish with a small expense tracker you can keep using.',
    lessons: [
      'Installing Python',
      'Your first program',
      'Variables and types',
      'Making decisions with if',
      'Loops',
      'Functions',
      'Lists and dictionaries',
      'Project: an expense tracker',
    ],
  },
  {
    category: 'programming',
    creator: 1,
    price: 15000,
    ratings: 4.4,
    title: 'JavaScript Fundamentals',
    description:
      'The language of the web, explained step by step: values, functions, objects, the DOM and talking to servers with fetch.',
    lessons: [
      'Where JavaScript runs',
      'Values and variables',
      'Functions and scope',
      'Arrays and objects',
      'The DOM',
      'Events',
      'Fetching data',
      'Wrap-up project',
    ],
  },
  {
    category: 'programming',
    creator: 1,
    price: 45000,
    ratings: 4.8,
    title: 'Modern React from Scratch',
    description:
      'Build interactive user interfaces with components and hooks. We build a complete app together and deploy it at the end.',
    lessons: [
      'Why React',
      'Components and JSX',
      'Props',
      'State with hooks',
      'Effects',
      'Lists and keys',
      'Forms',
      'Context',
      'Routing',
      'Deploying your app',
    ],
  },
  {
    category: 'programming',
    creator: 2,
    price: 35000,
    ratings: 4.6,
    title: 'TypeScript in Practice',
    description:
      'Add types to real JavaScript code without slowing down. Learn unions, narrowing and generics by typing an API client.',
    lessons: [
      'Types you already use',
      'Interfaces and type aliases',
      'Unions and narrowing',
      'Generics',
      'Strict mode',
      'Typing an API client',
    ],
  },
  {
    category: 'programming',
    creator: 3,
    price: 25000,
    ratings: 4.3,
    title: 'SQL for Data Analysis',
    description:
      'Answer business questions straight from the database. From your first SELECT to joins, grouping and window functions.',
    lessons: [
      'Tables and rows',
      'SELECT and WHERE',
      'Sorting and limits',
      'Aggregates with GROUP BY',
      'Joins',
      'Subqueries',
      'Window functions',
    ],
  },
  {
    category: 'programming',
    creator: 2,
    price: 40000,
    ratings: 4.2,
    title: 'Building REST APIs with Node.js',
    description:
      'Design, build and test a JSON API with Node.js: routing, validation, a database, token authentication and deployment.',
    lessons: [
      'HTTP in ten minutes',
      'A first server',
      'Routing',
      'Validating input',
      'Talking to a database',
      'Authentication with tokens',
      'Error handling',
      'Testing the API',
      'Going to production',
    ],
  },
  {
    category: 'programming',
    creator: 0,
    price: 0,
    ratings: 4.8,
    title: 'Git and GitHub Essentials',
    description:
      'Never lose work again. Commits, branches, merges and pull requests, shown on a real project.',
    lessons: [
      'What version control solves',
      'Commits',
      'Branches',
      'Merging',
      'Remotes',
      'Pull requests',
    ],
  },
  {
    category: 'programming',
    creator: 2,
    price: 55000,
    ratings: 4.1,
    title: 'Android Apps with Kotlin',
    description:
      'Create your first Android app in Kotlin, from layouts and lists to networking and publishing it on the store.',
    lessons: [
      'A tour of Android Studio',
      'Kotlin basics',
      'Activities and layouts',
      'Lists with RecyclerView',
      'Navigation',
      'Storing data',
      'Networking',
      'Publishing to the store',
    ],
  },
  {
    category: 'programming',
    creator: 3,
    price: 20000,
    ratings: 4.6,
    title: 'Data Structures Made Simple',
    description:
      'Arrays, lists, hash tables, trees and graphs explained with drawings and short code examples.',
    lessons: [
      'Arrays',
      'Linked lists',
      'Stacks and queues',
      'Hash tables',
      'Trees',
      'Heaps',
      'Graphs',
    ],
  },
  {
    category: 'programming',
    creator: 1,
    price: 60000,
    ratings: 4.5,
    noFreeEpisode: true,
    title: 'Algorithms for Coding Interviews',
    description:
      'The patterns behind most interview questions, practised on real problems, ending with a full mock interview.',
    lessons: [
      'Big-O without fear',
      'Two pointers',
      'Sliding window',
      'Binary search',
      'Recursion',
      'Dynamic programming',
      'Graph search',
      'A mock interview',
    ],
  },
  {
    category: 'programming',
    creator: 0,
    price: 10000,
    ratings: 3.9,
    title: 'Linux Command Line Basics',
    description:
      'Feel at home in the terminal: files, permissions, pipes, processes and your first shell scripts.',
    lessons: [
      'The terminal',
      'Files and folders',
      'Permissions',
      'Pipes and redirection',
      'Processes',
      'Shell scripts',
    ],
  },
  {
    category: 'programming',
    creator: 2,
    price: 30000,
    ratings: 4.3,
    noDuration: true,
    title: 'Docker for Developers',
    description:
      'Package any application into a container and run it the same way everywhere, then wire services together with Compose.',
    lessons: [
      'Containers and virtual machines',
      'Images',
      'Writing a Dockerfile',
      'Volumes',
      'Networks',
      'Docker Compose',
    ],
  },
  {
    category: 'programming',
    creator: 1,
    price: 50000,
    ratings: 4.3,
    title: 'Flutter Mobile Development',
    description:
      'One code base for Android and iOS. Widgets, layouts, state and networking, up to a release build.',
    lessons: [
      'Setting up Flutter',
      'Widgets',
      'Layouts',
      'State',
      'Navigation',
      'HTTP and JSON',
      'Local storage',
      'Release builds',
      'Publishing',
    ],
  },
  {
    category: 'programming',
    creator: 3,
    price: 12000,
    ratings: 4.0,
    title: 'Web Design with HTML and CSS',
    description:
      'Build good-looking, responsive web pages by hand, from the first tag to a finished landing page.',
    lessons: [
      'How a web page is built',
      'HTML structure',
      'Text and links',
      'CSS selectors',
      'The box model',
      'Flexbox',
      'Grid',
      'Responsive design',
      'Project: a landing page',
    ],
  },
  {
    category: 'programming',
    creator: 0,
    price: 45000,
    ratings: 4.2,
    title: 'Django Web Framework',
    description:
      'Build database-backed web sites quickly with Python and Django, including the admin, forms and sign-in.',
    lessons: [
      'Projects and apps',
      'Models',
      'The admin',
      'Views and templates',
      'Forms',
      'Authentication',
      'Deployment',
    ],
  },
  {
    category: 'programming',
    creator: 2,
    price: 75000,
    ratings: 4.7,
    title: 'Machine Learning Foundations',
    description:
      'Understand how machines learn from data, train your first models and judge honestly how well they work.',
    lessons: [
      'What machine learning is',
      'Preparing data',
      'Linear regression',
      'Classification',
      'Decision trees',
      'Evaluating a model',
      'Overfitting',
      'Neural networks in brief',
      'A full project',
      'Where to go next',
    ],
  },
  {
    category: 'programming',
    creator: 3,
    price: 8000,
    ratings: 3.8,
    title: 'Cybersecurity Awareness',
    description:
      'Protect yourself and your business online: passwords, phishing, safe browsing and a secure phone.',
    lessons: [
      'Why attackers want you',
      'Passwords and managers',
      'Spotting phishing',
      'Safe browsing',
      'Securing your phone',
    ],
  },
  {
    category: 'programming',
    creator: 0,
    price: 28000,
    ratings: 4.5,
    title: 'Automating Tasks with Python',
    description:
      'Let Python do the boring work: files, spreadsheets, e-mails, web pages and scheduled scripts.',
    lessons: [
      'Reading and writing files',
      'Working with spreadsheets',
      'Sending e-mails',
      'Reading a web page',
      'Scheduling scripts',
    ],
  },
  {
    category: 'programming',
    creator: 4,
    price: 38000,
    ratings: 4.0,
    title: 'Go Programming Language',
    description:
      'A practical introduction to Go: types, interfaces, errors and concurrency with goroutines and channels.',
    lessons: [
      'Why Go',
      'Packages and modules',
      'Types and structs',
      'Interfaces',
      'Errors',
      'Goroutines',
      'Channels',
      'Building a command-line tool',
    ],
  },
  {
    category: 'programming',
    creator: 3,
    price: 22000,
    ratings: 3.9,
    title: 'Cloud Computing Basics',
    description:
      'What the cloud really is and how to use it: compute, storage, networks, managed databases and keeping costs down.',
    lessons: [
      'What the cloud is',
      'Compute',
      'Storage',
      'Networking',
      'Managed databases',
      'Costs and billing',
    ],
  },
  {
    category: 'programming',
    creator: 1,
    price: 32000,
    ratings: 4.3,
    noDuration: true,
    title: 'Testing JavaScript Applications',
    description:
      'Write tests that catch real bugs: unit tests, fakes, component tests, end-to-end tests and running them all in CI.',
    lessons: [
      'Why we test',
      'Unit tests',
      'Mocks and fakes',
      'Testing components',
      'End-to-end tests',
      'Tests in CI',
    ],
  },
  {
    category: 'programming',
    creator: 2,
    price: 52000,
    ratings: 4.2,
    title: 'Swift and iOS Basics',
    description: 'Make your first iPhone app with Swift and SwiftUI and send it to testers.',
    lessons: [
      'A tour of Xcode',
      'Swift basics',
      'Views with SwiftUI',
      'State and bindings',
      'Lists',
      'Networking',
      'Shipping to TestFlight',
    ],
  },
  {
    category: 'programming',
    creator: 0,
    price: 18000,
    ratings: 4.6,
    title: 'Coding Your First Game',
    description:
      'Learn programming by making a small 2D game, from the game loop to sound and scoring.',
    lessons: [
      'The game loop',
      'Sprites',
      'Player input',
      'Collisions',
      'Sound',
      'Scoring',
      'Polishing',
    ],
  },
  // design
  {
    category: 'design',
    creator: 1,
    price: 20000,
    ratings: 4.5,
    title: 'Graphic Design Principles',
    description:
      'The six principles every good design follows, with before-and-after examples you can apply today.',
    lessons: ['Contrast', 'Alignment', 'Repetition', 'Proximity', 'Colour', 'Typography'],
  },
  {
    category: 'design',
    creator: 1,
    price: 40000,
    ratings: 4.7,
    title: 'UI Design for Mobile Apps',
    description:
      'Design clear, beautiful mobile screens: grids, components, colour and type, prototypes and developer hand-off.',
    lessons: [
      'Mobile screens',
      'Grids and spacing',
      'Components',
      'Colour and type',
      'Prototyping',
      'Handing off to developers',
    ],
  },
  {
    category: 'design',
    creator: 3,
    price: 35000,
    ratings: 4.3,
    title: 'Logo Design Masterclass',
    description:
      'From research and sketches to a finished vector logo and a presentation your client will love.',
    lessons: ['Research', 'Sketching', 'Vector shapes', 'Colour', 'Presenting to a client'],
  },
  {
    category: 'design',
    creator: 0,
    price: 0,
    ratings: 4.5,
    title: 'Figma from Zero',
    description:
      'Learn the design tool used by most product teams: frames, auto layout, components and clickable prototypes.',
    lessons: ['The canvas', 'Frames', 'Auto layout', 'Components', 'Prototypes'],
  },
  {
    category: 'design',
    creator: 4,
    price: 30000,
    ratings: 4.1,
    noDuration: true,
    title: 'Motion Graphics Basics',
    description:
      'Bring your designs to life with keyframes, easing and animated text, and export them for any screen.',
    lessons: ['Keyframes', 'Easing', 'Animating text', 'Shape layers', 'Exporting'],
  },
  {
    category: 'design',
    creator: 3,
    price: 25000,
    ratings: 3.9,
    title: 'Interior Design at Home',
    description: 'Make any room feel bigger, brighter and more yours, without spending a fortune.',
    lessons: [
      'Measuring a room',
      'Colour schemes',
      'Furniture layout',
      'Lighting',
      'Decor on a budget',
    ],
  },
  // business
  {
    category: 'business',
    creator: 2,
    price: 15000,
    ratings: 4.4,
    title: 'Starting a Small Business',
    description:
      'Turn an idea into a registered business that earns money: customers, pricing, records and growth.',
    lessons: [
      'Finding an idea',
      'Knowing your customer',
      'Pricing',
      'Registering your business',
      'Keeping records',
      'Growing',
    ],
  },
  {
    category: 'business',
    creator: 1,
    price: 30000,
    ratings: 4.2,
    title: 'Digital Marketing Essentials',
    description:
      'Reach more customers online with social media, content, paid ads and e-mail, and measure what works.',
    lessons: [
      'Your audience',
      'Social media',
      'Content',
      'Paid ads',
      'E-mail',
      'Measuring results',
    ],
  },
  {
    category: 'business',
    creator: 0,
    price: 0,
    ratings: 4.8,
    title: 'Personal Finance and Budgeting',
    description:
      'Take control of your money with a simple budget, an emergency fund and a plan for debt and saving.',
    lessons: [
      'Where your money goes',
      'A simple budget',
      'Saving',
      'Dealing with debt',
      'Investing basics',
    ],
  },
  {
    category: 'business',
    creator: 3,
    price: 20000,
    ratings: 4.4,
    title: 'Excel for Business',
    description:
      'Formulas, tables, charts and pivot tables for everyday business reports and dashboards.',
    lessons: ['Workbooks and cells', 'Formulas', 'Tables', 'Charts', 'Pivot tables', 'Dashboards'],
  },
  {
    category: 'business',
    creator: 4,
    price: 18000,
    ratings: 4.1,
    title: 'Public Speaking with Confidence',
    description:
      'Calm your nerves and give talks people remember, in meetings, at events and on camera.',
    lessons: ['Handling nerves', 'Structuring a talk', 'Using your voice', 'Body language'],
  },
  // languages
  {
    category: 'languages',
    creator: 0,
    price: 10000,
    ratings: 4.7,
    title: 'Kiswahili for Beginners',
    description:
      'Speak everyday Kiswahili from the first lesson: greetings, numbers, family, the market and travel.',
    lessons: [
      'Greetings',
      'Numbers',
      'Family',
      'Food and the market',
      'Travel',
      'Everyday phrases',
    ],
  },
  {
    category: 'languages',
    creator: 3,
    price: 22000,
    ratings: 4.2,
    title: 'English for Work',
    description:
      'Communicate clearly at work: introductions, e-mails, meetings, phone calls and presentations.',
    lessons: ['Introductions', 'Writing e-mails', 'Meetings', 'Phone calls', 'Presentations'],
  },
  {
    category: 'languages',
    creator: 1,
    price: 25000,
    ratings: 4.1,
    title: 'French Conversation Starter',
    description:
      'Short, practical French for your first conversations: saying hello, ordering food and asking the way.',
    lessons: ['Saying hello', 'Ordering food', 'Asking for directions'],
  },
  {
    category: 'languages',
    creator: 2,
    price: 35000,
    ratings: 3.7,
    noFreeEpisode: true,
    title: 'Business Chinese Basics',
    description:
      'Pronunciation, greetings, numbers and the phrases you need for meetings and business dinners.',
    lessons: [
      'Pinyin and tones',
      'Greetings',
      'Numbers and money',
      'Meetings',
      'Dining with clients',
    ],
  },
  // music
  {
    category: 'music',
    creator: 2,
    price: 28000,
    ratings: 4.6,
    title: 'Guitar for Beginners',
    description:
      'Play your first song within a week: tuning, chords, strumming and smooth chord changes.',
    lessons: [
      'Holding the guitar',
      'Tuning',
      'First chords',
      'Strumming',
      'Changing chords',
      'Your first song',
    ],
  },
  {
    category: 'music',
    creator: 4,
    price: 45000,
    ratings: 4.3,
    title: 'Music Production at Home',
    description:
      'Produce complete tracks on a laptop: beats, bass lines, melodies, mixing and mastering.',
    lessons: ['Setting up your studio', 'Beats', 'Bass lines', 'Melodies', 'Mixing', 'Mastering'],
  },
  {
    category: 'music',
    creator: 3,
    price: 15000,
    ratings: 4.0,
    noDuration: true,
    title: 'Singing Basics',
    description: 'Breathe, warm up and sing in tune with exercises that take ten minutes a day.',
    lessons: ['Breathing', 'Warm-ups', 'Pitch', 'Extending your range'],
  },
  // photography: both phone-video courses are shot in portrait.
  {
    category: 'photography',
    creator: 1,
    price: 12000,
    ratings: 4.5,
    portrait: true,
    title: 'Smartphone Photography',
    description:
      'Take photos you are proud of with the phone in your pocket: light, composition, portraits and editing.',
    lessons: ['Know your camera', 'Light', 'Composition', 'Portraits', 'Editing on the phone'],
  },
  {
    category: 'photography',
    creator: 0,
    price: 20000,
    ratings: 4.2,
    portrait: true,
    tallCover: true,
    title: 'Vertical Video for Social Media',
    description: 'Plan, shoot and edit short vertical videos that people watch to the end.',
    lessons: [
      'Framing for vertical',
      'Shooting steady',
      'Hooks that hold attention',
      'Editing',
      'Captions',
    ],
  },
  {
    category: 'photography',
    creator: 2,
    price: 30000,
    ratings: 4.4,
    title: 'Photo Editing with Lightroom',
    description:
      'A clear editing workflow: import, exposure, colour, local adjustments and export.',
    lessons: ['Importing', 'Exposure', 'Colour', 'Local adjustments', 'Exporting'],
  },
];
